// Screens that load with their subsystem's chunk when the first of them opens. Until then the scene
// is blank; a chunk that cannot load says so, with a button that tries again.
import type { ReactNode } from 'react';
import { font_normal, margin_v } from '../layout';
import { Lifetime } from '../lifetime';
import type { ScreenProps } from '../screen';
import { Header_bar } from '../ui/Header_bar';
import { BLUE, filled_button } from '../ui/style';
import type { ScreenComponent } from './route_types';

export const LOAD_FAILED = '页面加载失败，请检查网络';

/**
 * The screens of one chunk: `load` imports the subsystem's screens module (`() => import('./screens')`);
 * the result names the screen of a route. The chunk loads once, on first use; after a failure the
 * next try loads it again.
 */
export function lazy_screens<K extends string>(load: () => Promise<Record<K, ScreenComponent>>): (name: K) => ScreenComponent {
  let loaded: Record<K, ScreenComponent> | undefined;
  let loading: Promise<Record<K, ScreenComponent>> | undefined;
  const fetchChunk = (): Promise<Record<K, ScreenComponent>> => {
    loading ??= load().then(
      (screens) => (loaded = screens),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return (name) => {
    class Lazy_screen extends Lifetime<ScreenProps, { screen?: ScreenComponent; failed: boolean }> {
      static displayName = name;
      override state: { screen?: ScreenComponent; failed: boolean } = { screen: loaded?.[name], failed: false };
      override componentDidMount() {
        if (!this.state.screen) this.fetch();
      }

      fetch() {
        this.setState({ failed: false });
        fetchChunk().then(
          this.alive((screens) => this.setState({ screen: screens[name] })),
          (error: unknown) => {
            if (import.meta.env.DEV) console.error(error);
            this.safeSetState({ failed: true });
          },
        );
      }

      override render(): ReactNode {
        const { screen: Screen, failed } = this.state;
        if (Screen) return <Screen {...this.props} />;
        if (!failed) return null;
        return <Load_failed onRetry={() => this.fetch()} onBack={() => this.props.navigation.goBack()} />;
      }
    }
    return Lazy_screen;
  };
}

function Load_failed({ onRetry, onBack }: { onRetry: () => void; onBack: () => void }) {
  return (
    <div role="alert">
      <Header_bar title="" onBack={onBack} />
      <p style={{ fontSize: font_normal, textAlign: 'center', margin: margin_v * 4 }}>{LOAD_FAILED}</p>
      <div style={{ textAlign: 'center' }}>
        <button type="button" onClick={onRetry} style={{ ...filled_button(BLUE), minWidth: 88, minHeight: 44 }}>
          重试
        </button>
      </div>
    </div>
  );
}

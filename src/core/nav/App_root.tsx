// The root component: the navigator tree. Every open screen stays mounted; only the top of each
// stack is shown, so screens below keep their state until they close. Covered screens are hidden
// with `visibility` (inherited, so a covered stack hides all of its screens), which keeps their
// layout and scroll position.
import { Component, memo, useEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { font_normal, font_small, margin_v } from '../globals';
import { navConfig, screenOf, TAB_BAR, tabs, type TabName } from '../routes';
import { Tab_icon } from '../Tab_icon';
import { NavController, type Route } from './controller';
import { useKeyboardUp } from './keyboard';
import { tabBarVisible, type NavState } from './rules';
import { GREY, TAB_ACTIVE, TAB_INACTIVE, WHITE } from '../ui/style';

const nav = new NavController(navConfig);

const TAB_TINT = 'blue';

export function App_root() {
  const state = useSyncExternalStore(nav.subscribe, nav.getState);
  useEffect(() => nav.start(), []);
  // After every drawing: tell the screens whose focus changed.
  useEffect(() => nav.syncFocus());
  const last = state.root.length - 1;
  return (
    <>
      {state.root.map((route, i) => (
        <Layer key={route.key} shown={i === last}>
          {route.name === TAB_BAR ? <TabBarView state={state} /> : <Scene route={route} tab={undefined} shown={i === last} />}
        </Layer>
      ))}
    </>
  );
}

/** Never 'visible': a shown screen inherits its stack's and layer's visibility. */
function hide(shown: boolean): 'hidden' | undefined {
  return shown ? undefined : 'hidden';
}

function Layer({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: WHITE, visibility: hide(shown) }}>
      {children}
    </div>
  );
}

function TabBarView({ state }: { state: NavState }) {
  // A tab's stack is drawn from its first visit on and stays mounted.
  const visited = useRef(new Set<string>());
  visited.current.add(state.tab);
  const keyboardUp = useKeyboardUp();
  const barShown = tabBarVisible(state) && !keyboardUp;
  return (
    <>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {tabs
          .filter((t) => visited.current.has(t.name))
          .map((t) => (
            <StackView key={t.name} tab={t.name} routes={state.stacks[t.name]} shown={t.name === state.tab} />
          ))}
      </div>
      {barShown && (
        <nav
          role="tablist"
          style={{ display: 'flex', borderTop: `1px solid ${GREY}`, background: WHITE, paddingBottom: 'env(safe-area-inset-bottom)' }}
        >
          {tabs.map((t) => {
            const focused = t.name === state.tab;
            return (
              <button
                key={t.name}
                type="button"
                role="tab"
                aria-selected={focused}
                onClick={() => nav.selectTab(t.name)}
                style={{
                  flex: 1,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: 2,
                  padding: '6px 0 4px',
                  border: 0,
                  background: 'none',
                }}
              >
                <Tab_icon focused={focused} normalImage={t.normalImage} selectedimage={t.selectedimage} tintColor={TAB_TINT} />
                <span style={{ fontSize: font_small, color: focused ? TAB_ACTIVE : TAB_INACTIVE }}>{t.label}</span>
              </button>
            );
          })}
        </nav>
      )}
    </>
  );
}

function StackView({ tab, routes, shown }: { tab: TabName; routes: Route[]; shown: boolean }) {
  const last = routes.length - 1;
  return (
    <div style={{ position: 'absolute', inset: 0, visibility: hide(shown) }}>
      {routes.map((route, i) => (
        <Scene key={route.key} route={route} tab={tab} shown={i === last} />
      ))}
    </div>
  );
}

export const SCENE_FAILED = '此页面出错了，请返回后重试';

/** One screen that throws while drawing shows a short message in its place; the rest of the app goes on. */
class Scene_boundary extends Component<{ children: ReactNode; route: string; place: CSSProperties }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div data-route={this.props.route} style={this.props.place}>
        <p role="alert" style={{ fontSize: font_normal, textAlign: 'center', margin: margin_v * 4 }}>
          {SCENE_FAILED}
        </p>
      </div>
    );
  }
}

const Scene = memo(function Scene({ route, tab, shown }: { route: Route; tab: TabName | undefined; shown: boolean }) {
  const Component = screenOf(tab, route.name);
  const place = { position: 'absolute', inset: 0, overflowY: 'auto', background: WHITE, visibility: hide(shown) } as const;
  // The boundary holds the scene's element, whose first child stays the screen itself.
  return (
    <Scene_boundary route={route.name} place={place}>
      <div data-route={route.name} style={place}>
        {Component ? <Component navigation={nav.handle(route.key)} route={route} /> : null}
      </div>
    </Scene_boundary>
  );
});

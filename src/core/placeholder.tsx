// Stand-in screens for routes whose real screens are not in this version yet. They say so plainly.
import type { ComponentType } from 'react';
import { font_normal, margin_h, margin_v } from './globals';
import { Screen, type ScreenProps } from './screen';
import { Header_bar } from './ui/Header_bar';
import { TAP } from './ui/style';

const NOT_YET = '此页面尚未提供';

function Notice({ name }: { name: string }) {
  return (
    <p style={{ fontSize: font_normal, color: '#888', margin: margin_v * 2, textAlign: 'center' }}>
      {NOT_YET}
      <br />
      <code>{name}</code>
    </p>
  );
}

/**
 * The stand-in screen of one tab's stack: the route's name, the notice, a back arrow below the first
 * screen, and links to the stack's other routes and to the other tabs, so every route can be reached.
 */
export function stackPlaceholder(stackRoutes: () => readonly string[], tabNames: readonly string[]): ComponentType<ScreenProps> {
  return class Placeholder extends Screen {
    override render() {
      const { route, navigation } = this.props;
      const names = stackRoutes();
      const links = [...names, ...tabNames.filter((t) => t !== names[0])].filter((name) => name !== route.name);
      return (
        <div>
          <Header_bar title={route.name} onBack={route.name === names[0] ? undefined : () => navigation.goBack()} />
          <Notice name={route.name} />
          <ul style={{ listStyle: 'none', padding: 0, margin: margin_h }}>
            {links.map((name) => (
              <li key={name}>
                <button
                  type="button"
                  onClick={() => navigation.navigate(name)}
                  style={{ fontSize: font_normal, margin: margin_v / 2, minHeight: TAP }}
                >
                  {name}
                </button>
              </li>
            ))}
          </ul>
        </div>
      );
    }
  };
}

/*
 * Runs the pure navigation functions over a small tree and compares the resulting states. `run`
 * feeds a list of steps through navigate, go_back and select_tab, each step taking the state the
 * last one returned, and `show` turns a state into one line of text for the table of cases. No
 * function changes the state it is given, so a test can keep an earlier state, carry on from it
 * with `run`, and compare keys to tell a kept screen from a reopened one.
 */
import { describe, expect, it } from 'vitest';
import { focused_key, go_back, initial_state, navigate, select_tab, tab_bar_visible, type NavConfig, type NavState } from './rules';

// A small tree with the same shape as the app's: shared routes in several stacks, one route only Tool holds.
const config: NavConfig = {
  root: ['TabBar', 'MyModal'],
  tabBar: 'TabBar',
  initialRoot: 'MyModal',
  tabs: ['Main', 'Study', 'Tool', 'Mine'],
  initialTab: 'Main',
  stacks: {
    Main: ['Main', 'Price', 'Webview'],
    Study: ['Study', 'Fogetpass', 'Webview'],
    Tool: ['Tool', 'Fogetpass', 'Tool_midu', 'Tool_yuan', 'Webview'],
    Mine: ['Mine', 'Fogetpass', 'Mine_addmat', 'Mine_yuan', 'Webview'],
  },
};

type Step = ['nav', string, Record<string, unknown>?] | ['back'] | ['tab', string];

function run(steps: Step[], from: NavState = initial_state(config)): NavState {
  let s = from;
  for (const step of steps) {
    if (step[0] === 'nav') s = navigate(s, config, step[1], step[2]);
    else if (step[0] === 'back') s = go_back(s, config);
    else s = select_tab(s, step[1]);
  }
  return s;
}

/** "tab | Main>Price | Mine" — the selected tab, then each stack that is deeper than its first screen. */
function show(s: NavState): string {
  // Stacks at their first screen are dropped, so a tab that was reset vanishes from the text.
  const deep = Object.entries(s.stacks)
    .filter(([, st]) => st.length > 1)
    .map(([tab, st]) => `${tab}:${st.map((r) => r.name).join('>')}`);
  // After entering and opening Price this gives `MyModal>TabBar | Main | Main:Main>Price`; a deep
  // stack carries its tab name in front.
  return [s.root.map((r) => r.name).join('>'), s.tab, ...deep].join(' | ');
}

/**
 * Puts the tab bar on top of the root; until then go_back and focused_key look at the root stack,
 * not at a tab's.
 */
const enter: Step = ['nav', 'TabBar'];

describe('navigation by route name', () => {
  it.each<[string, Step[], string]>([
    ['the app opens on the start screen', [], 'MyModal | Main'],
    ['the start screen pushes the tab bar above itself', [enter], 'MyModal>TabBar | Main'],
    ['a tab name before the tab bar opens it on that tab', [['nav', 'Mine']], 'MyModal>TabBar | Mine'],
    ['rule 2: a route of the current stack is pushed', [enter, ['nav', 'Price']], 'MyModal>TabBar | Main | Main:Main>Price'],
    [
      'rule 1: an open route is returned to, screens above close',
      [enter, ['tab', 'Mine'], ['nav', 'Mine_addmat'], ['nav', 'Mine_yuan'], ['nav', 'Mine_addmat']],
      'MyModal>TabBar | Mine | Mine:Mine>Mine_addmat',
    ],
    [
      'rule 1 on the first screen closes everything above it',
      [enter, ['nav', 'Price'], ['nav', 'Webview'], ['nav', 'Main']],
      'MyModal>TabBar | Main',
    ],
    [
      'rule 3: a tab name selects that tab and resets the one left',
      [enter, ['nav', 'Price'], ['nav', 'Webview'], ['nav', 'Tool']],
      'MyModal>TabBar | Tool',
    ],
    [
      'rule 3: a route only another stack holds selects that tab and opens it there',
      [enter, ['tab', 'Mine'], ['nav', 'Mine_addmat'], ['nav', 'Tool_midu']],
      'MyModal>TabBar | Tool | Tool:Tool>Tool_midu',
    ],
    [
      'rule 3: of several stacks holding a route, the first in tab order takes it',
      [enter, ['nav', 'Fogetpass']],
      'MyModal>TabBar | Study | Study:Study>Fogetpass',
    ],
    [
      'a shared route held by the current stack stays in it',
      [enter, ['tab', 'Mine'], ['nav', 'Fogetpass']],
      'MyModal>TabBar | Mine | Mine:Mine>Fogetpass',
    ],
    [
      'rule 4: going back closes the top screen',
      [enter, ['tab', 'Tool'], ['nav', 'Tool_midu'], ['nav', 'Tool_yuan'], ['back']],
      'MyModal>TabBar | Tool | Tool:Tool>Tool_midu',
    ],
    ["going back on a stack's first screen changes nothing", [enter, ['back']], 'MyModal>TabBar | Main'],
    ['going back never returns from the tab bar to the start screen', [enter, ['back'], ['back']], 'MyModal>TabBar | Main'],
    ['an unknown name changes nothing', [enter, ['nav', 'Nowhere']], 'MyModal>TabBar | Main'],
    ['selecting the selected tab changes nothing', [enter, ['nav', 'Price'], ['tab', 'Main']], 'MyModal>TabBar | Main | Main:Main>Price'],
  ])('%s', (_name, steps, expected) => {
    // Comparing the whole line also catches a stack left deep by mistake. In the case that opens
    // Fogetpass from Main, three other tabs hold the route and Study comes first in `tabs`, so it
    // wins.
    expect(show(run(steps))).toBe(expected);
  });

  it('leaving a tab three deep and coming back shows its first screen', () => {
    const deep = run([enter, ['tab', 'Tool'], ['nav', 'Tool_midu'], ['nav', 'Tool_yuan']]);
    // The initial state numbers the tabs before the root screen, so this is Tool-2. select_tab
    // cuts the stack with slice(0, 1), which keeps that entry and its key.
    const firstKey = deep.stacks.Tool[0].key;
    const back = run(
      [
        ['tab', 'Main'],
        ['tab', 'Tool'],
      ],
      deep,
    );
    expect(back.stacks.Tool.map((r) => r.name)).toEqual(['Tool']);
    // The first screen is the same screen, still open, not a new one.
    expect(back.stacks.Tool[0].key).toBe(firstKey);
    expect(tab_bar_visible(back)).toBe(true);
  });

  it('from Mine to a route only Tool holds: Tool is selected, and Mine is back at its first screen', () => {
    // Mine_addmat is dropped as soon as select_tab leaves Mine, before Tool_yuan is pushed;
    // selecting Mine again below only confirms it.
    const s = run([enter, ['tab', 'Mine'], ['nav', 'Mine_addmat'], ['nav', 'Tool_yuan', { lb: 'x' }]]);
    expect(s.tab).toBe('Tool');
    expect(s.stacks.Tool.at(-1)).toMatchObject({ name: 'Tool_yuan', params: { lb: 'x' } });
    expect(run([['tab', 'Mine']], s).stacks.Mine.map((r) => r.name)).toEqual(['Mine']);
  });

  it('params go with a push, and update the screen returned to', () => {
    const pushed = run([enter, ['nav', 'Price', { mk_id: '2' }]]);
    expect(pushed.stacks.Main[1].params).toEqual({ mk_id: '2' });
    const again = run(
      [
        ['nav', 'Webview'],
        ['nav', 'Price', { mk_id: '3' }],
      ],
      pushed,
    );
    expect(again.stacks.Main.map((r) => r.name)).toEqual(['Main', 'Price']);
    // Price is found at index 1 and the stack is cut back to it, so the entry keeps its key
    // Price-6 and takes the new mk_id by merging.
    expect(again.stacks.Main[1]).toMatchObject({ key: pushed.stacks.Main[1].key, params: { mk_id: '3' } });
    // Returning without params keeps the ones it had.
    expect(
      run(
        [
          ['nav', 'Webview'],
          ['nav', 'Price'],
        ],
        again,
      ).stacks.Main[1].params,
    ).toEqual({ mk_id: '3' });
  });

  it('every pushed screen gets a key of its own, also when the same route opens again', () => {
    const s1 = run([enter, ['nav', 'Price']]);
    // Going back does not lower the counter: Price was Price-6 and now opens as Price-7.
    const s2 = run([['back'], ['nav', 'Price']], s1);
    expect(s2.stacks.Main[1].key).not.toBe(s1.stacks.Main[1].key);
  });

  it('going back from a screen that is no longer on top closes nothing', () => {
    const s = run([enter, ['nav', 'Price'], ['nav', 'Webview']]);
    const priceKey = s.stacks.Main[1].key;
    // toBe asks for the same object, not an equal one: NavController takes an unchanged reference
    // to mean nothing happened and tells no subscriber.
    expect(go_back(s, config, priceKey)).toBe(s);
    expect(go_back(s, config, s.stacks.Main[2].key).stacks.Main.map((r) => r.name)).toEqual(['Main', 'Price']);
  });
});

describe('focus and the tab bar', () => {
  it.each<[string, Step[], string, boolean]>([
    ['the start screen has focus before the tab bar opens', [], 'MyModal', true],
    ["the selected tab's first screen has focus", [enter], 'Main', true],
    ['a pushed screen has focus and hides the tab bar', [enter, ['nav', 'Price']], 'Price', false],
    ['after going back the tab bar shows again', [enter, ['nav', 'Price'], ['back']], 'Main', true],
    ["a tab switch moves focus to that tab's top", [enter, ['nav', 'Tool_midu']], 'Tool_midu', false],
  ])('%s', (_name, steps, focusedName, visible) => {
    const s = run(steps);
    const key = focused_key(s, config);
    // Keys are the route name, a hyphen and a number; the hyphen keeps `Tool` from matching a
    // Tool_midu key.
    expect(key.startsWith(`${focusedName}-`)).toBe(true);
    // tab_bar_visible looks at the selected stack alone, so its answer has no meaning while the
    // start screen is on top.
    if (s.root.at(-1)?.name === 'TabBar') expect(tab_bar_visible(s)).toBe(visible);
  });
});

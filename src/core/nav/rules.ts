// Navigation by route name as a pure function over the navigator's state: no React, no platform.
//
// The tree: a root stack (the start screen `MyModal`, with the tab bar `TabBar` pushed above it)
// and one stack per tab. Only the selected tab's stack is "current" while the tab bar is on top.

export type Params = Record<string, unknown>;

export interface RouteEntry {
  /** Unique for the life of the entry; a screen keeps its key while it stays open. */
  key: string;
  name: string;
  params: Params;
}

export interface NavConfig {
  /** Route names of the root stack. */
  root: readonly string[];
  /** The root route that holds the tabs. */
  tabBar: string;
  initialRoot: string;
  /** Tab names in display order. */
  tabs: readonly string[];
  initialTab: string;
  /** Each tab's route names in order; the first is the stack's first screen. */
  stacks: Readonly<Record<string, readonly string[]>>;
}

export interface NavState {
  root: RouteEntry[];
  tab: string;
  stacks: Record<string, RouteEntry[]>;
  /** Counter for new keys. */
  seq: number;
}

export function initial_state(config: NavConfig): NavState {
  const stacks: Record<string, RouteEntry[]> = {};
  let seq = 0;
  for (const tab of config.tabs) stacks[tab] = [{ key: `${config.stacks[tab][0]}-${seq++}`, name: config.stacks[tab][0], params: {} }];
  return { root: [{ key: `${config.initialRoot}-${seq++}`, name: config.initialRoot, params: {} }], tab: config.initialTab, stacks, seq };
}

function top<T>(list: T[]): T {
  return list[list.length - 1];
}

export function tab_bar_on_top(state: NavState, config: NavConfig): boolean {
  return top(state.root).name === config.tabBar;
}

/** The key of the screen that has focus: the top of the selected tab's stack, or the root's top itself. */
export function focused_key(state: NavState, config: NavConfig): string {
  return tab_bar_on_top(state, config) ? top(state.stacks[state.tab]).key : top(state.root).key;
}

/** The tab bar shows exactly while the selected tab's stack is at its first screen. */
export function tab_bar_visible(state: NavState): boolean {
  return state.stacks[state.tab].length === 1;
}

/** Rules 1 and 2 within one stack: return to an open route (closing those above) or push it. */
function open_in(stack: RouteEntry[], name: string, params: Params | undefined, next: NavState): RouteEntry[] {
  const at = stack.findIndex((r) => r.name === name);
  if (at >= 0) {
    const kept = stack.slice(0, at + 1);
    // Like the stack navigators this app was written for, params given on return update the screen's params.
    if (params) kept[at] = { ...kept[at], params: { ...kept[at].params, ...params } };
    return kept;
  }
  // `next` is the fresh copy of the state being built; only its key counter moves.
  return [...stack, { key: `${name}-${next.seq++}`, name, params: params ?? {} }];
}

/** Selecting another tab resets the stack that is left to its first screen. */
export function select_tab(state: NavState, tab: string): NavState {
  if (tab === state.tab || !(tab in state.stacks)) return state;
  const left = state.stacks[state.tab];
  return { ...state, tab, stacks: { ...state.stacks, [state.tab]: left.slice(0, 1) } };
}

export function navigate(state: NavState, config: NavConfig, name: string, params?: Params): NavState {
  if (!tab_bar_on_top(state, config)) {
    if (config.root.includes(name)) {
      const next = { ...state };
      next.root = open_in(state.root, name, params, next);
      return next;
    }
    if (!is_tab_route(config, name)) return state;
    // A tab or tab route named before the tab bar is open: open the tab bar first.
    const next = { ...state };
    next.root = open_in(state.root, config.tabBar, undefined, next);
    return navigate(next, config, name, params);
  }

  // Rules 1 and 2: the current stack holds the route.
  if (config.stacks[state.tab].includes(name)) {
    const next = { ...state };
    next.stacks = { ...state.stacks, [state.tab]: open_in(state.stacks[state.tab], name, params, next) };
    return next;
  }
  // Rule 3: a tab name selects that tab; a route of another tab's stack selects that tab and opens it there.
  if (config.tabs.includes(name)) {
    const next = select_tab(state, name);
    if (!params) return next;
    return navigate(next, config, name, params);
  }
  const owner = config.tabs.find((t) => config.stacks[t].includes(name));
  if (owner) {
    const next = { ...select_tab(state, owner) };
    next.stacks = { ...next.stacks, [owner]: open_in(next.stacks[owner], name, params, next) };
    return next;
  }
  // A root route (none is navigated to from the tabs today).
  if (config.root.includes(name)) {
    const next = { ...state };
    next.root = open_in(state.root, name, params, next);
    return next;
  }
  return state;
}

function is_tab_route(config: NavConfig, name: string): boolean {
  return config.tabs.includes(name) || config.tabs.some((t) => config.stacks[t].includes(name));
}

/**
 * Rule 4: going back closes the top screen of the current stack. With `fromKey`, only when that
 * screen is the one on top (a screen that is no longer on top cannot close another one).
 * The first screen of a stack and the start screen below the tab bar never close.
 */
export function go_back(state: NavState, config: NavConfig, fromKey?: string): NavState {
  if (tab_bar_on_top(state, config)) {
    const stack = state.stacks[state.tab];
    if (stack.length < 2 || (fromKey !== undefined && top(stack).key !== fromKey)) return state;
    return { ...state, stacks: { ...state.stacks, [state.tab]: stack.slice(0, -1) } };
  }
  if (state.root.length < 2 || (fromKey !== undefined && top(state.root).key !== fromKey)) return state;
  return { ...state, root: state.root.slice(0, -1) };
}

/** The entry with this key anywhere in the tree. */
export function find_route(state: NavState, key: string): RouteEntry | undefined {
  for (const r of state.root) if (r.key === key) return r;
  for (const tab of Object.keys(state.stacks)) for (const r of state.stacks[tab]) if (r.key === key) return r;
  return undefined;
}

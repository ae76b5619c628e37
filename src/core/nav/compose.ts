// Builds each tab's stack from the subsystems' route tables.
import type { RouteTable, SubsystemRoutes, TabName } from './route_types';

/**
 * The stack of `tab`: every subsystem's routes for it, the tab's own first screen (the route named
 * like the tab) first, then the others in the order given. A name given twice is a mistake and throws.
 */
export function compose_stack(tab: TabName, subsystems: readonly SubsystemRoutes[]): RouteTable {
  const all = subsystems.flatMap((routes) => routes[tab] ?? []);
  const names = new Set<string>();
  for (const [name] of all) {
    if (names.has(name)) throw new Error(`route ${name} is registered twice in the ${tab} stack`);
    names.add(name);
  }
  const first = all.findIndex(([name]) => name === tab);
  if (first < 0) throw new Error(`the ${tab} stack has no first screen ${tab}`);
  return [all[first], ...all.filter((_, i) => i !== first)];
}

// The composition point: the root stack, the five tabs, and each tab's stack composed from the
// subsystems' routes.ts (the only place where core imports the subsystems). A screen class that several
// stacks need is listed by its subsystem under each stack's route name (Webview in all five stacks;
// Fogetpass and Register in Study, Tool and Mine; Tool_midu/Mine_midu; Tool_yuan/Mine_yuan; the picture zoom).
import alloy1 from '../pages/image/alloy1.png';
import alloy2 from '../pages/image/alloy2.png';
import book1 from '../pages/image/book1.png';
import book2 from '../pages/image/book2.png';
import home1 from '../pages/image/home1.png';
import home2 from '../pages/image/home2.png';
import tool1 from '../pages/image/tool1.png';
import tool2 from '../pages/image/tool2.png';
import user1 from '../pages/image/user1.png';
import user2 from '../pages/image/user2.png';
import { routes as alloyRoutes } from '../pages/alloy/routes';
import { routes as batchingRoutes } from '../pages/batching/routes';
import { routes as castingRoutes } from '../pages/casting/routes';
import { routes as homeRoutes } from '../pages/home/routes';
import { routes as mineRoutes } from '../pages/mine/routes';
import { routes as productRoutes } from '../pages/product/routes';
import { routes as toolRoutes } from '../pages/tool/routes';
import { compose_stack } from './nav/compose';
import { lazy_screens } from './nav/Lazy_screens';
import type { RouteTable, ScreenComponent, SubsystemRoutes, TabName } from './nav/route_types';
import type { NavConfig } from './nav/rules';
import { MyModal } from './screens/MyModal';

export type { RouteTable, ScreenComponent, TabName };

export interface Tab {
  name: TabName;
  label: string;
  normalImage: string;
  selectedimage: string;
  routes: RouteTable;
}

/** The root route that is the tab bar itself (drawn by the navigator, not a screen). */
export const TAB_BAR = 'TabBar';

/** The root stack besides the tab bar. */
export const rootRoutes: RouteTable = [['MyModal', MyModal]];

const shared = lazy_screens(() => import('./screens/shared'));
const Webview = shared('Webview');
const Pic_zoom = shared('Pic_zoom');

/** The screens of app core, in every stack that shows them. */
const coreRoutes: SubsystemRoutes = {
  Main: [['Webview', Webview]],
  Study: [['Webview', Webview]],
  Tool: [
    ['Webview', Webview],
    ['Tool_piczoom', Pic_zoom],
  ],
  Alloy: [
    ['Webview', Webview],
    ['Alloy_piczoom', Pic_zoom],
  ],
  Mine: [
    ['Webview', Webview],
    ['Mine_piczoom', Pic_zoom],
  ],
};

/** Every subsystem's routes; a new subsystem adds its routes.ts here. */
const SUBSYSTEMS: readonly SubsystemRoutes[] = [
  coreRoutes,
  homeRoutes,
  alloyRoutes,
  toolRoutes,
  batchingRoutes,
  castingRoutes,
  productRoutes,
  mineRoutes,
];

const TABS: ReadonlyArray<Omit<Tab, 'routes'>> = [
  { name: 'Main', label: '首页', normalImage: home1, selectedimage: home2 },
  { name: 'Study', label: '学院', normalImage: book1, selectedimage: book2 },
  { name: 'Tool', label: '工具', normalImage: tool1, selectedimage: tool2 },
  { name: 'Alloy', label: '合金', normalImage: alloy1, selectedimage: alloy2 },
  { name: 'Mine', label: '我的', normalImage: user1, selectedimage: user2 },
];

export const tabs: readonly Tab[] = TABS.map((tab) => ({
  ...tab,
  routes: compose_stack(tab.name, SUBSYSTEMS),
}));

/** The route names alone, for the navigation rules. */
export const navConfig: NavConfig = {
  root: [TAB_BAR, ...rootRoutes.map(([name]) => name)],
  tabBar: TAB_BAR,
  initialRoot: 'MyModal',
  tabs: tabs.map((t) => t.name),
  initialTab: 'Main',
  stacks: Object.fromEntries(tabs.map((t) => [t.name, t.routes.map(([name]) => name)])),
};

/** The screen of a route in the root stack (tab = undefined) or in a tab's stack. */
export function screenOf(tab: TabName | undefined, name: string): ScreenComponent | undefined {
  const table = tab ? tabs.find((t) => t.name === tab)?.routes : rootRoutes;
  return table?.find(([n]) => n === name)?.[1];
}

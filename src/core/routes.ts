// Every route of the app in one place: the root stack, the five tabs, and each tab's stack in order.
// An entry is [route name, screen component]. A real screen replaces its stand-in here, in every stack
// that lists it; one class serves: Webview in all five stacks; Fogetpass and Register in Study, Tool
// and Mine; Tool_midu/Mine_midu; Tool_yuan/Mine_yuan; Tool_matdefault/Mine_matdefault;
// Tool_addcasttool/Mine_addcasttool; Tool_alloyedit/Mine_alloyedit; Tool_piczoom/Alloy_piczoom/Mine_piczoom.
import type { ComponentType } from 'react';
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
import type { NavConfig } from './nav/rules';
import { stackPlaceholder, StartPlaceholder } from './Placeholder';
import type { ScreenProps } from './screen';

export type ScreenComponent = ComponentType<ScreenProps>;
export type RouteTable = ReadonlyArray<readonly [name: string, screen: ScreenComponent]>;

export type TabName = 'Main' | 'Study' | 'Tool' | 'Alloy' | 'Mine';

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
export const rootRoutes: RouteTable = [['MyModal', StartPlaceholder]];

const TAB_NAMES: readonly TabName[] = ['Main', 'Study', 'Tool', 'Alloy', 'Mine'];

/** Each stack's stand-in, for routes whose screens are not in this version yet. */
const standIn = Object.fromEntries(
  TAB_NAMES.map((tab) => [tab, stackPlaceholder(() => (tabs.find((t) => t.name === tab)?.routes ?? []).map(([name]) => name), TAB_NAMES)]),
) as Record<TabName, ScreenComponent>;

export const tabs: readonly Tab[] = [
  {
    name: 'Main',
    label: '首页',
    normalImage: home1,
    selectedimage: home2,
    routes: [
      ['Main', standIn.Main],
      ['Price', standIn.Main],
      ['Webview', standIn.Main],
    ],
  },
  {
    name: 'Study',
    label: '学院',
    normalImage: book1,
    selectedimage: book2,
    routes: [
      ['Study', standIn.Study],
      ['Studybook', standIn.Study],
      ['Fogetpass', standIn.Study],
      ['Register', standIn.Study],
      ['Webview', standIn.Study],
    ],
  },
  {
    name: 'Tool',
    label: '工具',
    normalImage: tool1,
    selectedimage: tool2,
    routes: [
      ['Tool', standIn.Tool],
      ['Fogetpass', standIn.Tool],
      ['Register', standIn.Tool],
      ['Tool_midu', standIn.Tool],
      ['Tool_midu_brief', standIn.Tool],
      ['Tool_danwei', standIn.Tool],
      ['Tool_zhiliang', standIn.Tool],
      ['Tool_yuan', standIn.Tool],
      ['Tool_peiliao', standIn.Tool],
      ['Tool_matdefault', standIn.Tool],
      ['Tool_cast', standIn.Tool],
      ['Tool_addcasttool', standIn.Tool],
      ['Tool_alloyedit', standIn.Tool],
      ['Tool_xiangtu', standIn.Tool],
      ['Tool_rechuli', standIn.Tool],
      ['Tool_paihao', standIn.Tool],
      ['Tool_ying', standIn.Tool],
      ['Tool_process', standIn.Tool],
      ['Tool_database', standIn.Tool],
      ['Webview', standIn.Tool],
      ['Tool_piczoom', standIn.Tool],
    ],
  },
  {
    name: 'Alloy',
    label: '合金',
    normalImage: alloy1,
    selectedimage: alloy2,
    routes: [
      ['Alloy', standIn.Alloy],
      ['Alloyweb', standIn.Alloy],
      ['Alloychengfeng', standIn.Alloy],
      ['Webview', standIn.Alloy],
      ['Picview', standIn.Alloy],
      ['Alloy_piczoom', standIn.Alloy],
    ],
  },
  {
    name: 'Mine',
    label: '我的',
    normalImage: user1,
    selectedimage: user2,
    routes: [
      ['Mine', standIn.Mine],
      ['Fogetpass', standIn.Mine],
      ['Register', standIn.Mine],
      ['MinePerson', standIn.Mine],
      ['MineAlloy', standIn.Mine],
      ['MineProduct', standIn.Mine],
      ['AddProduct', standIn.Mine],
      ['MineMat', standIn.Mine],
      ['Mine_matdefault', standIn.Mine],
      ['Mine_addmat', standIn.Mine],
      ['Mine_yuan', standIn.Mine],
      ['Mine_midu', standIn.Mine],
      ['Mine_castpro', standIn.Mine],
      ['Mine_addcastpro', standIn.Mine],
      ['Mine_addcasttool', standIn.Mine],
      ['Mine_alloyedit', standIn.Mine],
      ['Mine_shoucang', standIn.Mine],
      ['Mine_settings', standIn.Mine],
      ['Webview', standIn.Mine],
      ['Mine_piczoom', standIn.Mine],
      ['Mine_service', standIn.Mine],
    ],
  },
];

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

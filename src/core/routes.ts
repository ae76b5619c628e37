// Every route of the app in one place: the root stack, the five tabs, and each tab's stack in order.
// An entry is [route name, screen component]. A real screen replaces its stand-in here, in every stack
// that lists it; one class serves: Webview in all five stacks; Fogetpass and Register in Study, Tool
// and Mine; Tool_midu/Mine_midu; Tool_midu_brief/Mine_midu_brief; Tool_yuan/Mine_yuan; Tool_matdefault/Mine_matdefault;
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
import { Alloy } from '../pages/alloy/Alloy';
import { Alloychengfeng } from '../pages/alloy/Alloychengfeng';
import { Alloyweb } from '../pages/alloy/Alloyweb';
import { MineAlloy } from '../pages/alloy/MineAlloy';
import { Picview } from '../pages/alloy/Picview';
import { Tool_midu } from '../pages/alloy/Tool_midu';
import { Tool_midu_brief } from '../pages/alloy/Tool_midu_brief';
import { Fogetpass } from '../pages/mine/Fogetpass';
import { Mine } from '../pages/mine/Mine';
import { Register } from '../pages/mine/Register';
import { Tool_database, Tool_paihao, Tool_process, Tool_rechuli, Tool_ying } from '../pages/tool/Table_browser';
import { Tool } from '../pages/tool/Tool';
import { Tool_danwei } from '../pages/tool/Tool_danwei';
import { Tool_xiangtu } from '../pages/tool/Tool_xiangtu';
import { Tool_yuan } from '../pages/tool/Tool_yuan';
import { Mine_addmat, Mine_alloyedit, MineMat, Tool_matdefault, Tool_peiliao } from '../pages/batching/routes';
import { Tool_zhiliang } from '../pages/product/Tool_zhiliang';
import type { NavConfig } from './nav/rules';
import { stackPlaceholder } from './placeholder';
import { MyModal } from './screens/MyModal';
import { Pic_zoom } from './screens/Pic_zoom';
import { Webview } from './screens/Webview';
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
export const rootRoutes: RouteTable = [['MyModal', MyModal]];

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
      ['Webview', Webview],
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
      ['Fogetpass', Fogetpass],
      ['Register', Register],
      ['Webview', Webview],
    ],
  },
  {
    name: 'Tool',
    label: '工具',
    normalImage: tool1,
    selectedimage: tool2,
    routes: [
      ['Tool', Tool],
      ['Fogetpass', Fogetpass],
      ['Register', Register],
      ['Tool_midu', Tool_midu],
      ['Tool_midu_brief', Tool_midu_brief],
      ['Tool_danwei', Tool_danwei],
      ['Tool_zhiliang', Tool_zhiliang],
      ['Tool_yuan', Tool_yuan],
      ['Tool_peiliao', Tool_peiliao],
      ['Tool_matdefault', Tool_matdefault],
      ['Tool_cast', standIn.Tool],
      ['Tool_addcasttool', standIn.Tool],
      ['Tool_alloyedit', Mine_alloyedit],
      ['Tool_xiangtu', Tool_xiangtu],
      ['Tool_rechuli', Tool_rechuli],
      ['Tool_paihao', Tool_paihao],
      ['Tool_ying', Tool_ying],
      ['Tool_process', Tool_process],
      ['Tool_database', Tool_database],
      ['Webview', Webview],
      ['Tool_piczoom', Pic_zoom],
    ],
  },
  {
    name: 'Alloy',
    label: '合金',
    normalImage: alloy1,
    selectedimage: alloy2,
    routes: [
      ['Alloy', Alloy],
      ['Alloyweb', Alloyweb],
      ['Alloychengfeng', Alloychengfeng],
      ['Webview', Webview],
      ['Picview', Picview],
      ['Alloy_piczoom', Pic_zoom],
    ],
  },
  {
    name: 'Mine',
    label: '我的',
    normalImage: user1,
    selectedimage: user2,
    routes: [
      ['Mine', Mine],
      ['Fogetpass', Fogetpass],
      ['Register', Register],
      ['MinePerson', standIn.Mine],
      ['MineAlloy', MineAlloy],
      ['MineProduct', standIn.Mine],
      ['AddProduct', standIn.Mine],
      ['MineMat', MineMat],
      ['Mine_matdefault', Tool_matdefault],
      ['Mine_addmat', Mine_addmat],
      ['Mine_yuan', Tool_yuan],
      ['Mine_midu', Tool_midu],
      ['Mine_midu_brief', Tool_midu_brief],
      ['Mine_castpro', standIn.Mine],
      ['Mine_addcastpro', standIn.Mine],
      ['Mine_addcasttool', standIn.Mine],
      ['Mine_alloyedit', Mine_alloyedit],
      ['Mine_shoucang', standIn.Mine],
      ['Mine_settings', standIn.Mine],
      ['Webview', Webview],
      ['Mine_piczoom', Pic_zoom],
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

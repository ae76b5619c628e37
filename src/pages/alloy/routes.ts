// The alloy and density screens, by the stack that shows them.
import type { SubsystemRoutes } from '../../core/nav/route_types';
import { Alloy } from './Alloy';
import { Alloychengfeng } from './Alloychengfeng';
import { Alloyweb } from './Alloyweb';
import { MineAlloy } from './MineAlloy';
import { Picview } from './Picview';
import { Tool_midu } from './Tool_midu';
import { Tool_midu_brief } from './Tool_midu_brief';

export const routes: SubsystemRoutes = {
  Tool: [
    ['Tool_midu', Tool_midu],
    ['Tool_midu_brief', Tool_midu_brief],
  ],
  Alloy: [
    ['Alloy', Alloy],
    ['Alloyweb', Alloyweb],
    ['Alloychengfeng', Alloychengfeng],
    ['Picview', Picview],
  ],
  Mine: [
    ['MineAlloy', MineAlloy],
    ['Mine_midu', Tool_midu],
    ['Mine_midu_brief', Tool_midu_brief],
  ],
};

// The alloy and density screens, by the stack that shows them.
import { lazy_screens } from '../../core/nav/Lazy_screens';
import type { SubsystemRoutes } from '../../core/nav/route_types';

/**
 * The import sits inside a function, so evaluating this line does not load the screens module.
 */
const screen = lazy_screens(() => import('./screens'));

/**
 * Route name and screen name may differ: Mine_midu and Mine_midu_brief show the same screens as
 * their Tool counterparts.
 */
export const routes: SubsystemRoutes = {
  Tool: [
    ['Tool_midu', screen('Tool_midu')],
    ['Tool_midu_brief', screen('Tool_midu_brief')],
  ],
  Alloy: [
    ['Alloy', screen('Alloy')],
    ['Alloyweb', screen('Alloyweb')],
    ['Alloychengfeng', screen('Alloychengfeng')],
    ['Picview', screen('Picview')],
  ],
  Mine: [
    ['MineAlloy', screen('MineAlloy')],
    ['Mine_midu', screen('Tool_midu')],
    ['Mine_midu_brief', screen('Tool_midu_brief')],
  ],
};

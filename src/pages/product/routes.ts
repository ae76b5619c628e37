// The product and weight screens, by the stack that shows them.
import { lazy_screens } from '../../core/nav/Lazy_screens';
import type { SubsystemRoutes } from '../../core/nav/route_types';

const screen = lazy_screens(() => import('./screens'));

export const routes: SubsystemRoutes = {
  Tool: [['Tool_zhiliang', screen('Tool_zhiliang')]],
  Mine: [
    ['MineProduct', screen('MineProduct')],
    ['AddProduct', screen('AddProduct')],
  ],
};

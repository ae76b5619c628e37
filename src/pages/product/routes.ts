// The product and weight screens, by the stack that shows them.
import type { SubsystemRoutes } from '../../core/nav/route_types';
import { AddProduct } from './AddProduct';
import { MineProduct } from './MineProduct';
import { Tool_zhiliang } from './Tool_zhiliang';

export const routes: SubsystemRoutes = {
  Tool: [['Tool_zhiliang', Tool_zhiliang]],
  Mine: [
    ['MineProduct', MineProduct],
    ['AddProduct', AddProduct],
  ],
};

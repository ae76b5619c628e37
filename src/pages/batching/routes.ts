// The routes of the batching and material screens. Their code is a chunk of its own, fetched when
// one of them first opens, so it adds nothing to the first start.
import { lazy_screens } from '../../core/nav/Lazy_screens';
import type { SubsystemRoutes } from '../../core/nav/route_types';

const screen = lazy_screens(() => import('./screens'));

export const routes: SubsystemRoutes = {
  Tool: [
    ['Tool_peiliao', screen('Tool_peiliao')],
    ['Tool_matdefault', screen('Tool_matdefault')],
    ['Tool_alloyedit', screen('Mine_alloyedit')],
  ],
  Mine: [
    ['MineMat', screen('MineMat')],
    ['Mine_matdefault', screen('Tool_matdefault')],
    ['Mine_addmat', screen('Mine_addmat')],
    ['Mine_alloyedit', screen('Mine_alloyedit')],
  ],
};

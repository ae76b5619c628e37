// The routes of the casting screens. Their code is a chunk of its own, fetched when one of them
// first opens, so it adds nothing to the first start.
import { lazy_screens } from '../../core/nav/Lazy_screens';
import type { SubsystemRoutes } from '../../core/nav/route_types';

const screen = lazy_screens(() => import('./screens'));

export const routes: SubsystemRoutes = {
  // The tool and mould editor is registered in the Tool stack too; no screen opens it there.
  Tool: [
    ['Tool_cast', screen('Tool_cast')],
    ['Tool_addcasttool', screen('Mine_addcasttool')],
  ],
  Mine: [
    ['Mine_castpro', screen('Mine_castpro')],
    ['Mine_addcastpro', screen('Mine_addcastpro')],
    ['Mine_addcasttool', screen('Mine_addcasttool')],
  ],
};

// The reference-tool screens, by the stack that shows them.
import { lazy_screens } from '../../core/nav/Lazy_screens';
import type { SubsystemRoutes } from '../../core/nav/route_types';

/**
 * The name given to `screen` is an export of `screens.ts`, while the route name beside it may
 * differ: `Mine_yuan` in the Mine stack shows the same screen as `Tool_yuan`.
 */
const screen = lazy_screens(() => import('./screens'));

export const routes: SubsystemRoutes = {
  Tool: [
    ['Tool', screen('Tool')],
    ['Tool_danwei', screen('Tool_danwei')],
    ['Tool_yuan', screen('Tool_yuan')],
    ['Tool_xiangtu', screen('Tool_xiangtu')],
    ['Tool_rechuli', screen('Tool_rechuli')],
    ['Tool_paihao', screen('Tool_paihao')],
    ['Tool_ying', screen('Tool_ying')],
    ['Tool_process', screen('Tool_process')],
    ['Tool_database', screen('Tool_database')],
  ],
  Mine: [['Mine_yuan', screen('Tool_yuan')]],
};

// The home, price and learning screens, by the stack that shows them. Main is the first screen the tab
// bar shows, so it is part of the first start; the price screen is a chunk of its own, and the learning
// screens another.
import { lazy_screens } from '../../core/nav/Lazy_screens';
import type { SubsystemRoutes } from '../../core/nav/route_types';
import { Main } from './Main';

const screen = lazy_screens(() => import('./screens'));

const study = lazy_screens(() => import('./study_screens'));

export const routes: SubsystemRoutes = {
  Main: [
    ['Main', Main],
    ['Price', screen('Price')],
  ],
  Study: [
    ['Study', study('Study')],
    ['Studybook', study('Studybook')],
  ],
  Mine: [['Mine_shoucang', study('Mine_shoucang')]],
};

// The home and price screens, by the stack that shows them. Main is the first screen the tab bar
// shows, so it is part of the first start; the others are a chunk of their own.
import { lazy_screens } from '../../core/nav/Lazy_screens';
import type { SubsystemRoutes } from '../../core/nav/route_types';
import { Main } from './Main';

const screen = lazy_screens(() => import('./screens'));

export const routes: SubsystemRoutes = {
  Main: [
    ['Main', Main],
    ['Price', screen('Price')],
  ],
};

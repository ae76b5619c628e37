// The home and price screens, by the stack that shows them. Main is the first screen the tab bar
// shows, so it is part of the first start; the price chart's engine loads with the first chart.
import type { SubsystemRoutes } from '../../core/nav/route_types';
import { Main } from './Main';
import { Price } from './Price';

export const routes: SubsystemRoutes = {
  Main: [
    ['Main', Main],
    ['Price', Price],
  ],
};

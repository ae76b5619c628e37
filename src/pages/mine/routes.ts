// The account and personal-centre screens, by the stack that shows them.
import type { SubsystemRoutes } from '../../core/nav/route_types';
import { Fogetpass } from './Fogetpass';
import { Mine } from './Mine';
import { Register } from './Register';

export const routes: SubsystemRoutes = {
  Study: [
    ['Fogetpass', Fogetpass],
    ['Register', Register],
  ],
  Tool: [
    ['Fogetpass', Fogetpass],
    ['Register', Register],
  ],
  Mine: [
    ['Mine', Mine],
    ['Fogetpass', Fogetpass],
    ['Register', Register],
  ],
};

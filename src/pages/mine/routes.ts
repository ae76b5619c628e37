// The account and personal-centre screens, by the stack that shows them.
import { lazy_screens } from '../../core/nav/Lazy_screens';
import type { SubsystemRoutes } from '../../core/nav/route_types';

/**
 * Wrapping the import in a function leaves lazy_screens to start it, so building this table does
 * not itself load the chunk.
 */
const screen = lazy_screens(() => import('./screens'));

/**
 * Password recovery and registration stand in all three stacks, the other screens in Mine alone.
 */
export const routes: SubsystemRoutes = {
  Study: [
    ['Fogetpass', screen('Fogetpass')],
    ['Register', screen('Register')],
  ],
  Tool: [
    ['Fogetpass', screen('Fogetpass')],
    ['Register', screen('Register')],
  ],
  Mine: [
    ['Mine', screen('Mine')],
    ['MinePerson', screen('MinePerson')],
    ['Mine_settings', screen('Mine_settings')],
    ['Mine_service', screen('Mine_service')],
    ['Fogetpass', screen('Fogetpass')],
    ['Register', screen('Register')],
  ],
};

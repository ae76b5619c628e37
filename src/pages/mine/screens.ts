// The account and personal-centre screens: one chunk, loaded when the first of them opens (see routes.ts).
export { Fogetpass } from './Fogetpass';
export { Mine } from './Mine';
export { Mine_service } from './Mine_service';
export { MinePerson } from './MinePerson';
export { Mine_settings } from './Mine_settings';
export { Register } from './Register';

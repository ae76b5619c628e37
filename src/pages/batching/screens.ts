// The batching and material screens, one chunk loaded when the first of them opens.
export { Mine_addmat } from './Mine_addmat';
export { Mine_alloyedit } from './Mine_alloyedit';
export { MineMat } from './MineMat';
export { Tool_matdefault } from './Tool_matdefault';
export { Tool_peiliao } from './Tool_peiliao';

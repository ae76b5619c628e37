// The casting screens, one chunk loaded when the first of them opens.
export { Mine_addcastpro } from './Mine_addcastpro';
export { Mine_addcasttool } from './Mine_addcasttool';
export { Mine_castpro } from './Mine_castpro';
export { Tool_cast } from './Tool_cast';

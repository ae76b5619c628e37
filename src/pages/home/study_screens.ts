// The learning screens: one chunk, loaded when the first of them opens (see routes.ts).
export { Mine_shoucang } from './Mine_shoucang';
export { Study } from './Study';
export { Studybook } from './Studybook';

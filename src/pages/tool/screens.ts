// The reference-tool screens: one chunk, loaded when the first of them opens (see routes.ts).
export { Tool_database, Tool_paihao, Tool_process, Tool_rechuli, Tool_ying } from './Table_browser';
export { Tool } from './Tool';
export { Tool_danwei } from './Tool_danwei';
export { Tool_xiangtu } from './Tool_xiangtu';
export { Tool_yuan } from './Tool_yuan';

// The reference-tool screens, by the stack that shows them.
import type { SubsystemRoutes } from '../../core/nav/route_types';
import { Tool_database, Tool_paihao, Tool_process, Tool_rechuli, Tool_ying } from './Table_browser';
import { Tool } from './Tool';
import { Tool_danwei } from './Tool_danwei';
import { Tool_xiangtu } from './Tool_xiangtu';
import { Tool_yuan } from './Tool_yuan';

export const routes: SubsystemRoutes = {
  Tool: [
    ['Tool', Tool],
    ['Tool_danwei', Tool_danwei],
    ['Tool_yuan', Tool_yuan],
    ['Tool_xiangtu', Tool_xiangtu],
    ['Tool_rechuli', Tool_rechuli],
    ['Tool_paihao', Tool_paihao],
    ['Tool_ying', Tool_ying],
    ['Tool_process', Tool_process],
    ['Tool_database', Tool_database],
  ],
  Mine: [['Mine_yuan', Tool_yuan]],
};

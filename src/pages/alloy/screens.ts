// The alloy and density screens: one chunk, loaded when the first of them opens (see routes.ts).
export { Alloy } from './Alloy';
export { Alloychengfeng } from './Alloychengfeng';
export { Alloyweb } from './Alloyweb';
export { MineAlloy } from './MineAlloy';
export { Picview } from './Picview';
export { Tool_midu } from './Tool_midu';
export { Tool_midu_brief } from './Tool_midu_brief';

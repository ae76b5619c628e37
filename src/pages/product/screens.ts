// The product and weight screens: one chunk, loaded when the first of them opens (see routes.ts).
export { AddProduct } from './AddProduct';
export { MineProduct } from './MineProduct';
export { Tool_zhiliang } from './Tool_zhiliang';

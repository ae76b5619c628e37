// The shared screens that stacks open on top of their own: one chunk, loaded when the first opens.
export { Pic_zoom } from './Pic_zoom';
export { Webview } from './Webview';

// Phones draw the tree at once, from the bundle.
export { Tree } from './Tree';

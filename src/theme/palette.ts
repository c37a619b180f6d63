export { palette } from '../tokens';

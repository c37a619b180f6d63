export { fonts } from '../tokens';

import { faultMatrix } from './matrix';

faultMatrix(['missions']);

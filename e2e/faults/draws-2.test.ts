import { faultMatrix } from './matrix';

faultMatrix(['draws'], 1, 3);

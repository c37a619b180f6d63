import { faultMatrix } from './matrix';

faultMatrix(['draws'], 0, 3);

import { faultMatrix } from './matrix';

faultMatrix(['draws'], 2, 3);

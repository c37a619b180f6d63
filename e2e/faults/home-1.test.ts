import { faultMatrix } from './matrix';

faultMatrix(['home'], 0, 4);

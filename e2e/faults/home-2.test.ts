import { faultMatrix } from './matrix';

faultMatrix(['home'], 1, 4);

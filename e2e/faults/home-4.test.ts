import { faultMatrix } from './matrix';

faultMatrix(['home'], 3, 4);

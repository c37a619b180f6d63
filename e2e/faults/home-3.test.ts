import { faultMatrix } from './matrix';

faultMatrix(['home'], 2, 4);

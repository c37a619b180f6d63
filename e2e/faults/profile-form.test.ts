import { faultMatrix } from './matrix';

faultMatrix(['profile form']);

import { faultMatrix } from './matrix';

faultMatrix(['start-up (visitor)', 'start-up (signed in)']);

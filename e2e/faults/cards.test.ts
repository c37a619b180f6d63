import { faultMatrix } from './matrix';

faultMatrix(['missions', 'draws']);

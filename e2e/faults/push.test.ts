import { faultMatrix } from './matrix';

faultMatrix(['push']);

import { faultMatrix } from './matrix';

faultMatrix(['statement', 'support', 'store']);

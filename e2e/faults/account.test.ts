import { faultMatrix } from './matrix';

faultMatrix(['notifications', 'profile card', 'sign-in']);

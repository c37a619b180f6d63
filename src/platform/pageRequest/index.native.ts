import { type PageRequests } from './types';

// Phones have no page: the app sends every request itself.
export const pageRequests: PageRequests = {
  take: () => undefined,
};

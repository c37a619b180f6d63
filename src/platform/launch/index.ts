import { type LaunchAdapter } from './types';

// Browser: a page is only ever opened by its user.
export const launch = {
  useHeadless: () => false,
} satisfies LaunchAdapter;

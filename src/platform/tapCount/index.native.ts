import { type TapCountAdapter } from './types';

// Phones hand a press no tap count: the press guard times the taps itself.
export const tapCount = {
  repeatedTap: () => undefined,
} satisfies TapCountAdapter;

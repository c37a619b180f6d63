import { type OAuthClient } from './types';

// Placeholder until the browser adapter lands.
export const oauthClient = {
  async authorize() {
    throw new Error('OAuth client not available yet');
  },
} satisfies OAuthClient;

import { type AuthorizationResult } from '../../contract';

export interface AuthorizationRequest {
  clientId: string;
  /** Goes to the code exchange only: never into the authorization address, never logged or stored. */
  clientSecret: string;
  scopes: string[];
  /** The return address as configured; the adapter applies the platform's form of it. */
  redirectUri: string;
  authorizationEndpoint: string;
  tokenEndpoint: string;
  /** How long the code exchange may wait for the token endpoint's reply before it fails. */
  exchangeTimeoutMs: number;
}

// The OAuth 2.0 authorization-code flow (with PKCE) against given endpoints.
export interface OAuthClient {
  /**
   * Gets the flow ready (in the browser its code is a script of its own, fetched the first
   * time): called when a sign-in begins, so that the fetch goes beside the sign-in's own requests.
   */
  prepare(): void;
  /** Resolves with the tokens; rejects when the user leaves or the exchange is refused. */
  authorize(request: AuthorizationRequest): Promise<AuthorizationResult>;
}

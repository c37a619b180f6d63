// Other pages of the same app in the same browser (tabs, windows), which share its
// local store: what they change there, seen here.
export interface OtherTabsAdapter {
  /**
   * Calls `listener` when another page changes the stored access token or clears the store
   * (a sign-in, a sign-out, an account deletion); returns the remover. Phones have no other pages.
   */
  onSignInChange(listener: () => void): () => void;
}

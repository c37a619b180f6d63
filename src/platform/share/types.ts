// The share sheet.
export interface ShareAdapter {
  /** Resolves 'shared' or 'dismissed'; rejects when sharing failed. */
  share(content: { title: string; message: string }): Promise<'shared' | 'dismissed'>;
}

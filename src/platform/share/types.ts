// The share sheet.
export type ShareResult = 'shared' | 'dismissed' | 'copied';

export interface ShareAdapter {
  /**
   * Resolves 'shared' or 'dismissed', or 'copied' where there is no share sheet
   * and the message went to the clipboard instead; rejects when sharing failed.
   */
  share(content: { title: string; message: string }): Promise<ShareResult>;
}

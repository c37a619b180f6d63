// Alert dialogs: a Portuguese title, mostly a message, one confirming button.
export interface AlertAdapter {
  /**
   * Shows the dialog at once, also while a modal shows or closes: the phones
   * present alerts in a window of their own, above every modal.
   */
  showAlert(title: string, message?: string): void;
}

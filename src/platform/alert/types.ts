// Alert dialogs: a Portuguese title, mostly a message, one confirming button.
export interface AlertAdapter {
  showAlert(title: string, message?: string): void;
}

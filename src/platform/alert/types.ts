// Alert dialogs: a Portuguese title, mostly a message, one confirming button.
export interface AlertAdapter {
  showAlert(title: string, message?: string): void;
  /**
   * Whether an alert presented while a modal is closing can be dismissed along
   * with it (iOS): alerts that follow a modal's closing then wait for the modal's
   * `onDismiss`, which only that platform calls.
   */
  readonly waitsForModalDismiss: boolean;
}

// Browser: the app-drawn alert dialog.
export { AlertDialogHost as AlertHost } from './AlertDialog';

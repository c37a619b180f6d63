// The two screens with text fields, in one script of their own: the text field and the keyboard's
// area are theirs alone, so they load with them, not before the first drawing with what the home
// screen shares with the other screens.
export { ProfileFormScreen } from '../screens/profileForm/ProfileFormScreen';
export { SupportScreen } from '../screens/support/SupportScreen';

import { type Metrics } from 'react-native-safe-area-context';

// The screen's safe area (the insets left by notches and system bars) as known before the
// first drawing, for the provider that hands it to the screens; null when only a measurement
// made after the first drawing can tell.
export type InitialSafeArea = () => Metrics | null;

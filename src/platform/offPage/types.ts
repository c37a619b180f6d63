import { type ViewProps } from 'react-native';

// What keeps a view that stays mounted but is not shown (a carousel page off
// screen) out of the focus order and the accessibility tree.
export type OffPageProps = (hidden: boolean) => ViewProps;

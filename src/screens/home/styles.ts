import { StyleSheet } from 'react-native';

import { palette } from '../../theme/palette';

// The home screen's layout, shared with the statement screen.
export const homeStyles = StyleSheet.create({
  /** The whole screen. */
  Container: { flex: 1 },
  /** The row under the header, filling the rest of the screen. */
  Content: { flex: 1, flexDirection: 'row' },
  /** The right-hand column of that row. */
  Column: { flex: 1, marginBottom: 15 },
  /** The white panel above the menu, running to the right edge of the screen. */
  CardArea: {
    flex: 1,
    backgroundColor: palette.white,
    borderTopLeftRadius: 16,
    borderBottomLeftRadius: 16,
    overflow: 'hidden',
  },
});

/**
 * The same parts stacked, for a window taller than wide: the card area takes
 * the width of the screen and the height left, at least that of a landscape phone's.
 */
export const uprightStyles = StyleSheet.create({
  Content: { flexGrow: 1, paddingBottom: 15 },
  Column: { flexGrow: 1, marginTop: 12 },
  CardArea: { ...homeStyles.CardArea, flex: undefined, flexGrow: 1, minHeight: 300, marginLeft: 8 },
});

export const { Container, Content, Column, CardArea } = homeStyles;

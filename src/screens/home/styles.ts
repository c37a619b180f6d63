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

export const { Container, Content, Column, CardArea } = homeStyles;

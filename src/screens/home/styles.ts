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
 * The same parts stacked, for a window taller than wide: the card area takes the
 * width of the screen and half its height (at least a landscape phone's card area),
 * fixed from the start so that nothing below it moves as the cards fill.
 */
export const uprightStyles = StyleSheet.create({
  Content: { paddingBottom: 15 },
  Column: { marginTop: 12 },
  CardArea: { ...homeStyles.CardArea, flex: undefined, marginLeft: 8 },
});

/** The height of the upright card area in a window `windowHeight` high. */
export const uprightCardAreaHeight = (windowHeight: number) => Math.max(300, Math.round(windowHeight / 2));

export const { Container, Content, Column, CardArea } = homeStyles;

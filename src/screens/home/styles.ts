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
 * width of the screen and at least half its height (at least a landscape phone's card
 * area), set from the start so that nothing below it moves as the cards fill; it grows
 * into whatever room the window has left, so the menu closes the screen.
 */
export const uprightStyles = StyleSheet.create({
  Content: { paddingBottom: 15, flexGrow: 1 },
  Column: { marginTop: 12, flexGrow: 1 },
  CardArea: { ...homeStyles.CardArea, flex: undefined, flexGrow: 1, marginLeft: 8 },
});

/**
 * Home, upright: the card area is as tall as a card's list needs and no taller, so no empty
 * band lies inside a card under its menu; the room left over is shared above and below the
 * profile card (both take `marginTop: 'auto'`), and the menu still closes the screen.
 */
export const uprightHomeStyles = StyleSheet.create({
  Column: { flexGrow: 0, marginTop: 'auto' },
  CardArea: { flexGrow: 0, height: 290 },
});

/** The least height of the upright card area in a window `windowHeight` high. */
export const uprightCardAreaHeight = (windowHeight: number) => Math.max(300, Math.round(windowHeight / 2));

export const { Container, Content, Column, CardArea } = homeStyles;

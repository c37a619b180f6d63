import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { blockedLinks } from '../platform/links/blocked';
import { linksOpened } from '../test/fakes/platform';
import { BLOCKED_TRACK_BUTTON, BLOCKED_TRACK_MESSAGE, BlockedLinkPrompt } from './BlockedLinkPrompt';

test('links the browser refused wait behind the one button, each opened once by its press, in turn', () => {
  render(<BlockedLinkPrompt />);
  expect(screen.queryByText(BLOCKED_TRACK_MESSAGE)).not.toBeOnTheScreen();

  act(() => {
    blockedLinks.offer('https://open.spotify.com/track/a');
    blockedLinks.offer('https://open.spotify.com/track/b');
    blockedLinks.offer('https://open.spotify.com/track/a');
  });
  expect(screen.getByText(BLOCKED_TRACK_MESSAGE)).toBeOnTheScreen();
  expect(screen.getAllByRole('button')).toHaveLength(1);
  expect(linksOpened).toEqual([]);

  fireEvent.press(screen.getByRole('button', { name: BLOCKED_TRACK_BUTTON }));
  expect(linksOpened).toEqual(['https://open.spotify.com/track/a']);
  fireEvent.press(screen.getByRole('button', { name: BLOCKED_TRACK_BUTTON }));
  expect(linksOpened).toEqual(['https://open.spotify.com/track/a', 'https://open.spotify.com/track/b']);
  expect(screen.queryByText(BLOCKED_TRACK_MESSAGE)).not.toBeOnTheScreen();
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { blockedLinks } from '../platform/links/blocked';
import { linksOpened } from '../test/fakes/platform';
import { laterTap } from '../test/tapTime';
import { BLOCKED_TRACK_BUTTON, BLOCKED_TRACK_MESSAGE, BlockedLinkPrompt } from './BlockedLinkPrompt';

const A = 'https://open.spotify.com/track/a';
const B = 'https://open.spotify.com/track/b';

/** A press of its own, one tap's time after the prompt appeared. */
function press(name: string) {
  laterTap();
  fireEvent.press(screen.getByRole('button', { name }));
}

test('links the browser refused wait behind the one button, each opened once by its press, in turn', () => {
  render(<BlockedLinkPrompt />);
  expect(screen.queryByText(BLOCKED_TRACK_MESSAGE)).not.toBeOnTheScreen();

  const heard: string[] = [];
  act(() => {
    blockedLinks.offer(A, { opened: () => heard.push('opened a') });
    blockedLinks.offer(B);
    blockedLinks.offer(A, { opened: () => heard.push('opened a again') });
  });
  expect(screen.getByText(BLOCKED_TRACK_MESSAGE)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: BLOCKED_TRACK_BUTTON })).toBeOnTheScreen();
  expect(linksOpened).toEqual([]);

  press(BLOCKED_TRACK_BUTTON);
  expect(linksOpened).toEqual([A]);
  // Both offers of the link hear that it opened.
  expect(heard).toEqual(['opened a', 'opened a again']);
  press(BLOCKED_TRACK_BUTTON);
  expect(linksOpened).toEqual([A, B]);
  expect(screen.queryByText(BLOCKED_TRACK_MESSAGE)).not.toBeOnTheScreen();
});

test('the close icon and the back action close it without opening the link; the next one shows', () => {
  render(<BlockedLinkPrompt />);
  const heard: string[] = [];
  act(() => {
    blockedLinks.offer(A, { opened: () => heard.push('opened a'), dismissed: () => heard.push('closed a') });
    blockedLinks.offer(B, { opened: () => heard.push('opened b'), dismissed: () => heard.push('closed b') });
  });
  press('Fechar');
  expect(heard).toEqual(['closed a']);
  expect(screen.getByText(BLOCKED_TRACK_MESSAGE)).toBeOnTheScreen();

  // Android's back action, as the system hands it to the open modal.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(heard).toEqual(['closed a', 'closed b']);
  expect(linksOpened).toEqual([]);
  expect(screen.queryByText(BLOCKED_TRACK_MESSAGE)).not.toBeOnTheScreen();
});

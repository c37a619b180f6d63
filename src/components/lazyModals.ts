import { lazyModal } from './lazy';

// The shared modals that no first drawing needs, loaded when first opened (`lazyModal`).

/** The holder's sign-in prompt (`usePress`): shown only when a visitor acts. */
export const SignInPrompt = lazyModal(() => import('./SignInPrompt').then((m) => m.SignInPrompt), {
  place: 'SignInPrompt',
  open: (props) => props.isVisibleModal,
  close: (props) => props.onCloseModal(),
});

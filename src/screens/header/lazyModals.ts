import { lazyModal } from '../../components/lazy';

// The header's modals that its first drawing does not need, loaded when first opened (`lazyModal`).
// The loading modal is not among them: it covers the screen from the refresh's press on.

export const ModalNotification = lazyModal(
  () => import('./ModalNotification').then((m) => m.ModalNotification),
  { place: 'ModalNotification', open: (props) => props.isVisible, close: (props) => props.onCloseModal() },
);

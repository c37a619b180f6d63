import { lazyModal } from '../../components/lazy';

// The profile card's modal, loaded when first opened (`lazyModal`); once its code is there it
// asks which accounts are connected, as it does when created.

export const ModalConnectProfile = lazyModal(
  () => import('./ModalConnectProfile').then((m) => m.ModalConnectProfile),
  {
    place: 'ModalConnectProfile',
    open: (props) => props.modalVisible,
    close: (props) => props.onCloseModal(),
  },
);

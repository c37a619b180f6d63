import { useEffect, useRef } from 'react';

import { alerts } from '../platform/alert';

interface Pending {
  title: string;
  message?: string;
}

/**
 * Alerts that follow the closing of a modal (a redemption's or a like's
 * outcome). Where an alert presented during the closing could go away with the
 * modal (iOS), one asked for while the modal shows waits until the modal reports
 * that it has gone: hand `onDismiss` to that modal. Elsewhere, and when the
 * modal is not showing, the alert shows at once.
 */
export function useAlertAfterModal(modalVisible: boolean) {
  // Whether the modal shows, as the drawn screen has it.
  const visible = useRef(modalVisible);
  useEffect(() => {
    visible.current = modalVisible;
  }, [modalVisible]);
  const pending = useRef<Pending[]>([]);

  function flush() {
    const waiting = pending.current;
    pending.current = [];
    for (const { title, message } of waiting) alerts.showAlert(title, message);
  }

  // A holder that goes away with its modal open still shows what it was told.
  useEffect(() => flush, []);

  return {
    showAlert(title: string, message?: string) {
      if (alerts.waitsForModalDismiss && visible.current) pending.current.push({ title, message });
      else alerts.showAlert(title, message);
    },
    /** The modal's onDismiss: it has gone, the waiting alerts show. */
    onDismiss: flush,
  };
}

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertDialogHost } from './AlertDialog';
import { pushAlert } from './queue';

describe('the alert dialog drawn by the app', () => {
  test('alerts queue up and each "OK" shows the next one', () => {
    render(<AlertDialogHost />);
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => {
      pushAlert('Verifique sua conexão com a internet');
      pushAlert('Informação', 'Saldo insuficiente.');
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Verifique sua conexão com a internet', {
      exact: false,
    });
    expect(screen.queryByText('Informação')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Informação')).toBeTruthy();
    expect(screen.getByText('Saldo insuficiente.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

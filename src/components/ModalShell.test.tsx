import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { linesTagged } from '../test/logCapture';
import { pressApart } from '../test/tapTime';
import { FALLBACK_MESSAGE, RETRY_LABEL } from './ErrorBoundary';
import { ModalShell } from './ModalShell';

describe('a modal whose content fails to draw', () => {
  test('shows the message in its box, keeps its close icon, and "Tentar de novo" draws the content again', () => {
    let broken = true;
    function Content() {
      if (broken) throw new Error('no regulation');
      return <Text>REGRAS</Text>;
    }
    const close = jest.fn();
    // React reports every caught fault on the console as well.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ModalShell visible label="Regras do sorteio" onClose={close}>
        <Content />
      </ModalShell>,
    );
    expect(screen.getByText(FALLBACK_MESSAGE)).toBeOnTheScreen();
    expect(linesTagged('ModalShell(Regras do sorteio)::render:: ')).toHaveLength(1);
    pressApart(screen.getByRole('button', { name: 'Fechar' }));
    expect(close).toHaveBeenCalledTimes(1);

    broken = false;
    pressApart(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(screen.getByText('REGRAS')).toBeOnTheScreen();
    expect(screen.queryByText(FALLBACK_MESSAGE)).not.toBeOnTheScreen();
    consoleError.mockRestore();
  });
});

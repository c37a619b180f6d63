import { render, screen } from '@testing-library/react-native';

import { device } from '../../test/fakes/platform';
import { APPLE_STATEMENT, ModalRulesSortition } from './ModalRulesSortition';

describe("the rules modal ends with Apple's statement on iOS only", () => {
  const os = device.os;
  afterEach(() => {
    device.os = os;
  });

  test.each<['ios' | 'android', boolean]>([
    ['ios', true],
    ['android', false],
  ])('%s', (system, shown) => {
    device.os = system;
    render(
      <ModalRulesSortition
        modalRulesSortitionVisible
        onCloseModalRulesSortition={() => undefined}
        regulation="Participe e concorra."
      />,
    );
    const texts = screen.getAllByText(/./).map((node) => node.props.children as string);
    // The rules first, the statement under them, word for word.
    expect(texts.slice(-2)).toEqual(
      shown ? ['Participe e concorra.', APPLE_STATEMENT] : ['REGRAS', 'Participe e concorra.'],
    );
    expect(APPLE_STATEMENT).toBe(
      'A Apple não é patrocinadora nem está envolvida de forma alguma neste sorteio.',
    );
  });
});

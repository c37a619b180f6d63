import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';

import { ModalOpenMusic } from '../components/ModalOpenMusic';
import { type Product, type Promotion } from '../contract';
import { eventually, signIn, withTestBackend } from '../test/backend';
import { storedValues } from '../test/fakes/keyValue';
import { linksOpened } from '../test/fakes/platform';
import { laterTap } from '../test/tapTime';
import { CardMomentHits } from './artistMoment/CardMomentHits';
import { DrawMissions } from './drawMissions/DrawMissions';
import { ModalSchedule } from './drawMissions/ModalSchedule';
import { ModalRulesSortition } from './draws/ModalRulesSortition';
import { ModalRules } from './missions/ModalRules';
import { ModalConnectProfile } from './profileCard/ModalConnectProfile';
import { GenderModal } from './profileForm/GenderModal';
import { PhotoSourceModal } from './profileForm/PhotoSourceModal';
import { CardZeniStore } from './store/CardZeniStore';
import { ModalProduct } from './store/ModalProduct';

// Phones give a press no tap count: the second tap of a double tap lands on the modal or the
// view that the first one brought. It does nothing; the first deliberate press after it acts.

const backend = withTestBackend();
configure({ asyncUtilTimeout: 4000 });
const until = (condition: () => boolean) => act(() => eventually(condition));
const routes = () => backend.server.routes();
/** Presses at once, as the second tap of a double tap does. */
const tap = (name: string) => fireEvent.press(screen.getByLabelText(name));

describe('the twin tap on what the first tap opened', () => {
  const youtube = [{ name: 'Youtube', link: 'https://youtube.example/v/1' }];
  const calls: string[] = [];
  const called = (name: string) => () => void calls.push(name);
  beforeEach(() => (calls.length = 0));

  test.each<[string, () => ReactElement, string, () => boolean]>([
    [
      'the store question: "SIM"',
      () => (
        <ModalProduct
          modalProductVisible
          onCloseModalProduct={called('close')}
          buyProduct={called('buy')}
          price={250}
        />
      ),
      'SIM',
      () => calls.includes('buy'),
    ],
    [
      'the music chooser: a logo',
      () => (
        <ModalOpenMusic modalVisible onCloseModal={called('close')} platforms={youtube} promotionId={5} />
      ),
      'YouTube',
      () => linksOpened.length === 1,
    ],
    [
      'the connect-accounts modal: a logo',
      () => <ModalConnectProfile modalVisible onCloseModal={called('close')} />,
      'Conectar Deezer',
      () => calls.includes('close'),
    ],
    [
      "a mission's rules: the close icon",
      () => (
        <ModalRules duration="1h" regulation="Regras" modalRulesVisible onCloseModalRules={called('close')} />
      ),
      'Fechar',
      () => calls.includes('close'),
    ],
    [
      "a draw's rules: the close icon",
      () => (
        <ModalRulesSortition
          modalRulesSortitionVisible
          onCloseModalRulesSortition={called('close')}
          regulation="Regras"
        />
      ),
      'Fechar',
      () => calls.includes('close'),
    ],
    [
      'the schedule: "AGENDAR"',
      () => <ModalSchedule isModalVisible onCloseModal={called('close')} handleApply={called('apply')} />,
      'AGENDAR',
      () => calls.includes('apply'),
    ],
    [
      'the gender modal: a choice',
      () => (
        <GenderModal
          visible
          choice={null}
          onChoose={called('choose')}
          onConfirm={called('confirm')}
          onClose={called('close')}
        />
      ),
      'Masculino',
      () => calls.includes('choose'),
    ],
    [
      'the photo source modal: "Cancelar"',
      () => (
        <PhotoSourceModal
          visible
          onToggle={called('toggle')}
          onHide={called('hide')}
          onPicked={called('pick')}
        />
      ),
      'Cancelar',
      () => calls.includes('toggle'),
    ],
    [
      'the draw missions view: the back button',
      () => <DrawMissions data={[]} nameMission="Prêmio" sortitionId={3} goBack={called('back')} />,
      'Voltar',
      () => calls.includes('back'),
    ],
  ])('%s is dropped right after it appears; the next press acts', async (_name, element, button, acted) => {
    signIn();
    render(element());
    tap(button);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(acted()).toBe(false);
    laterTap();
    tap(button);
    await until(acted);
  });
});

describe('the double tap through its holder', () => {
  test('a product tile, then "SIM" at once: no redemption; a later "SIM" redeems', async () => {
    signIn();
    const product: Product = {
      id: 4,
      name: 'Ingresso',
      image: 'http://127.0.0.1/i.png',
      stock: 1,
      requiredScore: 250,
    };
    storedValues.set('productsList', JSON.stringify([product]));
    render(<CardZeniStore reload={false} setReload={() => undefined} nextContent={() => undefined} />);
    fireEvent.press(await screen.findByText('INGRESSO'));
    await screen.findByText('Você deseja resgastar esse produto por 250?');
    tap('SIM');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(routes()).not.toContain('POST /api/v1/transacoes/resgatar-produto');
    laterTap();
    tap('SIM');
    await until(() => routes().includes('POST /api/v1/transacoes/resgatar-produto'));
  });

  test('"PLAY" on a hit, then its chooser\'s logo at once: nothing opens; a later press plays', async () => {
    signIn();
    const hit: Promotion = {
      id: 9,
      title: 'Hit',
      image: 'http://127.0.0.1/h.png',
      subtitle: 'Artista',
      points: 10,
      platforms: [{ name: 'Deezer', link: 'https://deezer.example/t/9' }],
    };
    storedValues.set('hitsMoment', JSON.stringify([hit]));
    backend.server.on('GET /api/v1/conectar-contas/verificar-contas', {
      json: { success: true, data: { spotify: true, deezer: true } },
    });
    render(<CardMomentHits reload={false} setReload={() => undefined} nextContent={() => undefined} />);
    fireEvent.press(await screen.findByText('HIT'));
    await screen.findByRole('button', { name: 'Deezer' });
    tap('Deezer');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(linksOpened).toEqual([]);
    laterTap();
    tap('Deezer');
    await until(() => linksOpened.length === 1);
  });
});

import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CardHeader } from '../../components/CardHeader';
import { NextButton } from '../../components/NextButton';
import { SignInPrompt } from '../../components/SignInPrompt';
import { TileRow } from '../../components/TileRow';
import { useAlertAfterModal } from '../../components/useAlertAfterModal';
import { useCachedList } from '../../components/useCachedList';
import { usePressGuard } from '../../components/usePressGuard';
import { alerts } from '../../platform/alert';
import { log } from '../../platform/log';
import { decode } from '../../services/decode';
import { productsCache, productsService } from '../../services/products';
import { newIdempotencyKey, transactionsService } from '../../services/transactions';
import { readToken } from '../../storage/store';
import { palette } from '../../theme/palette';
import { type Id, type Product } from '../../contract';
import { type PageProps } from '../home/pageProps';
import { ModalProduct } from './ModalProduct';
import { ProductTile } from './ProductTile';

/** The prize store: the products, and their redemption after a confirmation. */
export function CardZeniStore({ reload, setReload, nextContent }: PageProps) {
  const { records: products, empty } = useCachedList<Product>(
    productsCache.getProducts,
    decode.productsList,
    'CardZeniStore::getProducts::',
    reload,
    setReload,
  );
  const [confirmationVisible, setConfirmationVisible] = useState(false);
  const [chosenId, setChosenId] = useState<Id>('');
  const [chosenPrice, setChosenPrice] = useState<number | string>('');
  const [signInVisible, setSignInVisible] = useState(false);
  // One redemption at a time: a second "SIM" while the first waits would redeem
  // twice. `redeeming` also shows "SIM" unavailable until the refreshes answered.
  const buying = usePressGuard();
  const [redeeming, setRedeeming] = useState(false);
  // The key of a redemption whose reply never came, per product: the next
  // confirmed press for that product sends it again, so that a backend that did
  // redeem answers with that outcome instead of redeeming twice.
  const unanswered = useRef(new Map<Id, string>());
  // The outcome follows the confirmation's closing.
  const outcome = useAlertAfterModal(confirmationVisible);

  async function openModal(product: Product) {
    if (!(await readToken())) {
      setSignInVisible(true);
      return;
    }
    setChosenId(product.id);
    setChosenPrice(product.requiredScore);
    setConfirmationVisible(true);
  }

  function handleBuyProduct() {
    const productId = chosenId;
    return buying.once(productId, () => redeem(productId));
  }

  async function redeem(productId: Id) {
    setRedeeming(true);
    try {
      try {
        const key = unanswered.current.get(productId) ?? newIdempotencyKey();
        const reply = await transactionsService.buyProduct(productId, key);
        if (!reply) {
          // Sent, but whether it was redeemed is unknown: the confirmation stays
          // and the balance below tells the user.
          unanswered.current.set(productId, key);
          alerts.showAlert(
            'Atenção',
            'Não foi possível confirmar o resgate. Confira o seu saldo antes de tentar de novo.',
          );
          throw new Error('the redemption got no reply');
        }
        unanswered.current.delete(productId);
        if (reply.success === true) {
          outcome.showAlert('Parabéns', 'Enviaremos um email para você seguir os proximos passos!');
        } else {
          const errors = Array.isArray(reply.errors) ? reply.errors.join(',') : '';
          outcome.showAlert('Atenção', errors || 'Não foi possível resgatar este produto.');
        }
        setConfirmationVisible(false);
      } catch (error) {
        log.error('CardZeniStore::handleBuyProduct::', error);
      }
      await productsService.getProducts();
      await transactionsService.getBalance();
      setReload(true);
    } finally {
      setRedeeming(false);
    }
  }

  return (
    <View style={styles.card}>
      <CardHeader title="ZENI STORE" subtitle="PRÊMIOS ILIMITADOS">
        <NextButton onPress={nextContent} size={16} />
      </CardHeader>
      <TileRow empty={empty} emptyText="Não há produtos">
        {products.map((product, position) => (
          <ProductTile
            key={`${String(product.id)}-${position}`}
            data={product}
            openModal={() => void openModal(product)}
          />
        ))}
      </TileRow>
      <ModalProduct
        modalProductVisible={confirmationVisible}
        onCloseModalProduct={() => setConfirmationVisible(false)}
        buyProduct={() => void handleBuyProduct()}
        redeeming={redeeming}
        onDismiss={outcome.onDismiss}
        price={chosenPrice}
      />
      <SignInPrompt
        isVisibleModal={signInVisible}
        onCloseModal={() => setSignInVisible(false)}
        setReload={setReload}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: palette.white },
});

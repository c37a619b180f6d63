import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CardHeader } from '../../components/CardHeader';
import { NextButton } from '../../components/NextButton';
import { TileRow } from '../../components/TileRow';
import { useCachedList } from '../../components/useCachedList';
import { usePress } from '../../components/usePress';
import { usePressGuard } from '../../components/usePressGuard';
import { alerts } from '../../platform/alert';
import { log } from '../../platform/log';
import { decode } from '../../services/decode';
import { productsCache, productsService } from '../../services/products';
import { redemptionKeys } from '../../services/redemptionKeys';
import { transactionsService } from '../../services/transactions';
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
  const [chosenPrice, setChosenPrice] = useState<unknown>('');
  const action = usePress({ setReload });
  const confirming = usePressGuard();
  // While a redemption and its refreshes run, "SIM" shows unavailable.
  const [redeeming, setRedeeming] = useState(false);

  function openModal(product: Product) {
    return action.pressSignedIn(product.id, () => {
      setChosenId(product.id);
      setChosenPrice(product.requiredScore);
      setConfirmationVisible(true);
    });
  }

  function handleBuyProduct() {
    const productId = chosenId;
    return confirming.press(productId, () => redeem(productId));
  }

  async function redeem(productId: Id) {
    setRedeeming(true);
    try {
      try {
        // The key of an attempt for this product that never had an answer, if
        // any: a backend that did redeem answers with that outcome.
        const key = await redemptionKeys.keyFor(productId);
        const reply = await transactionsService.buyProduct(productId, key);
        if (!reply) {
          // Sent, but whether it was redeemed is unknown: the key stays, the
          // confirmation stays, and the balance below tells the user.
          alerts.showAlert(
            'Atenção',
            'Não foi possível confirmar o resgate. Confira o seu saldo antes de tentar de novo.',
          );
          log.error('CardZeniStore::handleBuyProduct::', 'the redemption got no reply');
        } else {
          void redemptionKeys.answered(productId, key);
          if (reply.success === true) {
            alerts.showAlert('Parabéns', 'Enviaremos um email para você seguir os proximos passos!');
          } else {
            const errors = Array.isArray(reply.errors) ? reply.errors.join(',') : '';
            alerts.showAlert('Atenção', errors || 'Não foi possível resgatar este produto.');
          }
          setConfirmationVisible(false);
        }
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
        price={chosenPrice}
      />
      {action.signInPrompt}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: palette.white },
});

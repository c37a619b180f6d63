import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CardHeader } from '../../components/CardHeader';
import { NextButton } from '../../components/NextButton';
import { SignInPrompt } from '../../components/SignInPrompt';
import { TileRow } from '../../components/TileRow';
import { useCachedList } from '../../components/useCachedList';
import { alerts } from '../../platform/alert';
import { log } from '../../platform/log';
import { decode } from '../../services/decode';
import { productsCache, productsService } from '../../services/products';
import { transactionsService } from '../../services/transactions';
import { readToken } from '../../storage/store';
import { palette } from '../../theme/palette';
import { type Id, type Product } from '../../contract';
import { type PageProps } from '../home/sections';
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
  // One redemption at a time: a second "SIM" while the first waits would redeem twice.
  const buying = useRef(false);

  async function openModal(product: Product) {
    if (!(await readToken())) {
      setSignInVisible(true);
      return;
    }
    setChosenId(product.id);
    setChosenPrice(product.requiredScore);
    setConfirmationVisible(true);
  }

  async function handleBuyProduct() {
    if (buying.current) return;
    buying.current = true;
    try {
      try {
        const reply = await transactionsService.buyProduct(chosenId);
        if (!reply) throw new Error('the redemption got no reply');
        if (reply.success === true) {
          alerts.showAlert('Parabéns', 'Enviaremos um email para você seguir os proximos passos!');
        } else {
          const errors = Array.isArray(reply.errors) ? reply.errors.join(',') : '';
          alerts.showAlert('Atenção', errors || 'Não foi possível resgatar este produto.');
        }
        setConfirmationVisible(false);
      } catch (error) {
        log.error('CardZeniStore::handleBuyProduct::', error);
      }
      await productsService.getProducts();
      await transactionsService.getBalance();
      setReload(true);
    } finally {
      buying.current = false;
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

import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PointsIcon } from '../../assets/img/menuIcons';
import { fieldPicture, fieldText } from '../../components/fields';
import { fonts } from '../../theme/fonts';
import { useSidewaysWindow } from '../../theme/layout';
import { normalize } from '../../theme/normalize';
import { palette } from '../../theme/palette';
import { type Product } from '../../contract';
import { productTileSize } from './tileSizes';
import { contentLabel } from '../../components/contentLabel';

interface Props {
  data: Product;
  /** Asks to redeem this product. */
  openModal: () => void;
}

/** A prize: picture, name, stock, and its price in points. */
export function ProductTile({ data, openModal }: Props) {
  const size = productTileSize(useSidewaysWindow());
  const name = fieldText(data.name).toUpperCase();
  const stock = `APENAS ${fieldText(data.stock)} DISPONÍVEIS`;
  const price = fieldText(data.requiredScore);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={contentLabel(`${name} ${stock} ${price} LIMITADO`.trim())}
      onPress={openModal}
      style={({ pressed }) => [styles.tile, { width: size.width }, pressed && styles.pressed]}
    >
      <View style={styles.upper}>
        <Image
          testID="product-picture"
          source={fieldPicture(data.image)}
          style={[styles.image, size.image]}
        />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.stock}>{stock}</Text>
        </View>
      </View>
      <View style={styles.lower}>
        <PointsIcon width={24} height={24} />
        <View style={styles.pill}>
          <Text style={styles.pillText}>{price}</Text>
        </View>
        <View style={styles.pill}>
          <Text style={styles.pillText}>LIMITADO</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: palette.lightGrey, borderRadius: 12, padding: 10, gap: 8 },
  pressed: { opacity: 0.7 },
  upper: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  image: { borderRadius: 8, backgroundColor: palette.white },
  texts: { flex: 1 },
  name: { fontFamily: fonts.bold, fontSize: normalize(20), color: palette.purple },
  stock: { marginTop: 2, fontFamily: fonts.medium, fontSize: normalize(15), color: palette.violet },
  lower: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pill: { backgroundColor: palette.purple, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontFamily: fonts.bold, fontSize: normalize(16), color: palette.white },
});

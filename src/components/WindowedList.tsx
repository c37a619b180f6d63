import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  /** The tiles, each with its key, as a plain list of children would be. */
  children: ReactNode;
  horizontal?: boolean;
  /** Space between two tiles. */
  gap?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Tiles all of one length along the list (gap included), after `leadingSpace` (the content's
   * padding at its start): the list then knows where every tile is before drawing it, and a
   * scroll to its far end goes there at once.
   */
  fixedTile?: { length: number; leadingSpace: number };
}

// Tiles beyond the first screenful are drawn as they come near: a list of 500 draws opens
// as fast as one of 5, and the page stays as light.
const FIRST_TILES = 8;
const TILES_PER_BATCH = 6;
/** Screens' worth of tiles kept drawn around the one shown (one either side). */
const WINDOW_SCREENS = 3;

const keyOf = (tile: ReactElement, position: number) => String(tile.key ?? position);
const ownKey = (key: string) => key;

/**
 * A scrolling list of tiles, without indicator, that mounts only the tiles on the screen
 * and near it (as the statement's rows are). The tiles are written as children, so a
 * card lists them as it would in a plain scroller; what a tile does is its own.
 *
 * A list no longer than its first screenful is drawn whole anyway, so it is a plain scroller,
 * with each tile in a cell as the windowed list lays it out: the windowing's own machinery
 * (measuring every cell, batches, viewability) costs more than such a list, and a home screen
 * holds several.
 */
export function WindowedList({
  children,
  horizontal = false,
  gap = 0,
  style,
  contentContainerStyle,
  fixedTile,
}: Props) {
  const tiles = Children.toArray(children).filter(isValidElement);
  // The list holds the tiles' keys; each cell draws the tile of its place.
  const keys = tiles.map(keyOf);
  const separator = gap > 0 ? <View style={horizontal ? { width: gap } : { height: gap }} /> : null;
  if (tiles.length <= FIRST_TILES) {
    return (
      <ScrollView
        horizontal={horizontal}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        style={[styles.list, style]}
        contentContainerStyle={contentContainerStyle}
      >
        {tiles.map((tile, position) => (
          <View key={keys[position]} style={horizontal ? styles.row : undefined}>
            {tile}
            {position < tiles.length - 1 ? separator : null}
          </View>
        ))}
      </ScrollView>
    );
  }
  return (
    <FlatList
      data={keys}
      keyExtractor={ownKey}
      renderItem={({ index }) => tiles[index]}
      getItemLayout={
        fixedTile
          ? (_data, index) => ({
              length: fixedTile.length,
              offset: fixedTile.leadingSpace + fixedTile.length * index,
              index,
            })
          : undefined
      }
      horizontal={horizontal}
      ItemSeparatorComponent={separator ? () => separator : undefined}
      initialNumToRender={FIRST_TILES}
      maxToRenderPerBatch={TILES_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      style={[styles.list, style]}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

const styles = StyleSheet.create({ list: { flexGrow: 1 }, row: { flexDirection: 'row' } });

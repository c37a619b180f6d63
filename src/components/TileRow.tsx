import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useUpright } from '../theme/layout';

import { EmptyListMessage } from './EmptyListMessage';
import { WindowedList } from './WindowedList';

interface Props {
  /** Shows `emptyText` in place of the tiles. */
  empty: boolean;
  emptyText: string;
  children: ReactNode;
}

/**
 * A card's list: a horizontally scrolling row of tiles without indicator, of which only those
 * on the screen and near it are mounted, or its empty text.
 */
export function TileRow({ empty, emptyText, children }: Props) {
  const upright = useUpright();
  if (empty) {
    return (
      <View style={styles.empty}>
        <EmptyListMessage message={emptyText} />
      </View>
    );
  }
  return (
    <WindowedList
      horizontal
      gap={14}
      style={styles.body}
      contentContainerStyle={[styles.row, upright && styles.uprightRow]}
    >
      {children}
    </WindowedList>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'center' },
  body: { flex: 1 },
  row: { paddingHorizontal: 14, paddingTop: 10, paddingBottom: 8, alignItems: 'center' },
  // Upright, the card is far taller than its tiles: they stand under its header, as a draw list's do.
  uprightRow: { alignItems: 'flex-start', paddingTop: 16 },
});

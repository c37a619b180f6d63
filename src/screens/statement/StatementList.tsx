import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BackButton, useDrawerBack } from '../../components/BackButton';
import { EmptyListMessage } from '../../components/EmptyListMessage';
import { type StatementEntry } from '../../contract';
import { log } from '../../platform/log';
import { statementRange } from '../../services/dates';
import { decode } from '../../services/decode';
import { transactionsService } from '../../services/transactions';
import { readToken } from '../../storage/store';
import { fonts } from '../../theme/fonts';
import { normalize } from '../../theme/normalize';
import { palette } from '../../theme/palette';
import { StatementRow } from './StatementRow';

/** The statement of the last three calendar months, loaded each time the screen gains focus. */
export function StatementList() {
  const goBack = useDrawerBack();
  // Computed once: the range stays the same for the life of the list, also across a change of month.
  const [range] = useState(() => statementRange(new Date()));
  const [entries, setEntries] = useState<StatementEntry[]>([]);
  const [empty, setEmpty] = useState(false);

  const load = useCallback(async () => {
    try {
      const token = await readToken();
      if (!token) {
        setEmpty(true);
        return;
      }
      const reply = await transactionsService.getExtract(range.start, range.end);
      if (reply?.data == null) {
        log.error('GetExtract', 'statement reply without data');
        return;
      }
      if (Array.isArray(reply.data) && reply.data.length === 0) {
        setEmpty(true);
      } else if (reply.success === true) {
        const shown = decode.statement(reply.data);
        if (Array.isArray(shown)) {
          setEntries(shown);
          setEmpty(false);
        } else {
          log.error('GetExtract', 'statement data is not a list');
        }
      }
    } catch (error) {
      log.error('GetExtract', error);
    }
  }, [range]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  return (
    <View style={styles.list}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>EXTRATO</Text>
        <BackButton onPress={goBack} />
      </View>
      {empty ? (
        <View style={styles.emptyArea}>
          <EmptyListMessage message="Seu extrato está vazio" />
        </View>
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(entry, index) => `${entry.id ?? ''}-${index}`}
          renderItem={({ item }) => <StatementRow data={item} />}
          showsVerticalScrollIndicator={false}
          // Its rows hold no control: the list itself takes the keyboard's focus, so that
          // the arrow keys scroll it.
          focusable
          style={styles.rows}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, paddingHorizontal: 20, paddingTop: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  title: { color: palette.purple, fontFamily: fonts.bold, fontSize: normalize(36) },
  emptyArea: { flex: 1, justifyContent: 'center' },
  rows: { flex: 1 },
});

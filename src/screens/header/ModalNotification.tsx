import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyListMessage } from '../../components/EmptyListMessage';
import { fieldText } from '../../components/fields';
import { ModalShell } from '../../components/ModalShell';
import { log } from '../../platform/log';
import { type AppNotification } from '../../contract';
import { shortDate } from '../../services/dates';
import { decode } from '../../services/decode';
import { notificationCache, notificationsService } from '../../services/notifications';
import { readToken } from '../../storage/store';
import { fonts } from '../../theme/fonts';
import { normalize } from '../../theme/normalize';
import { palette } from '../../theme/palette';
import { contentLabel } from '../../components/contentLabel';

interface Props {
  isVisible: boolean;
  onCloseModal: () => void;
}

/** The notifications the backend keeps for the user, from the local cache. */
export function ModalNotification({ isVisible, onCloseModal }: Props) {
  const [list, setList] = useState<AppNotification[]>([]);
  const [empty, setEmpty] = useState(false);
  // The list as it stands when the modal opens, for the report of what was seen.
  const held = useRef(list);
  useEffect(() => {
    held.current = list;
  }, [list]);

  useEffect(() => {
    if (!isVisible) return;
    // Both steps start together; the report does not wait for the load, so it
    // reports what the previous opening showed.
    void loadNotifications();
    void reportSeen(held.current.map((notification) => notification.id));

    async function loadNotifications() {
      try {
        const token = await readToken();
        if (!token) {
          setList([]);
          setEmpty(true);
          return;
        }
        const notifications = decode.firebaseNotification(await notificationCache.getFirebaseNotification());
        if (!Array.isArray(notifications)) {
          log.error('ModalNotification::getNotifications:: ', 'the cached notifications are not a list');
          return;
        }
        setList(notifications);
        setEmpty(notifications.length === 0);
      } catch (error) {
        log.error('ModalNotification::getNotifications:: ', error);
      }
    }
  }, [isVisible]);

  return (
    <ModalShell visible={isVisible} label="Notificações" onClose={onCloseModal} boxStyle={styles.box}>
      <Text style={styles.title}>NOTIFICAÇÕES</Text>
      <Text style={styles.notice}>Após a visualização, as notificações irão desaperecer com o tempo</Text>
      {empty ? (
        <View style={styles.emptyArea}>
          <EmptyListMessage message="Você não possui notificacões" />
        </View>
      ) : (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={list}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          renderItem={({ item }) => <NotificationRow notification={item} />}
        />
      )}
    </ModalShell>
  );
}

async function reportSeen(ids: AppNotification['id'][]) {
  try {
    const token = await readToken();
    if (!token) return;
    await notificationsService.read(ids);
  } catch (error) {
    log.error('ModalNotification::read:: ', error);
  }
}

function NotificationRow({ notification }: { notification: AppNotification }) {
  const heading = `${shortDate(notification.date)} - ${fieldText(notification.title)}`;
  const body = fieldText(notification.body);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={contentLabel(`${heading} ${body}`.trim())}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.rowTitle}>{heading}</Text>
      <Text style={styles.rowBody}>{body}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.white,
    width: '92%',
    height: '90%',
    alignItems: 'stretch',
    paddingHorizontal: 24,
  },
  title: { fontFamily: fonts.bold, fontSize: normalize(36), color: palette.purple, textAlign: 'center' },
  notice: {
    fontFamily: fonts.medium,
    fontSize: normalize(24),
    color: palette.violet,
    textAlign: 'center',
    marginVertical: 8,
  },
  emptyArea: { flex: 1, justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { paddingBottom: 8 },
  row: {
    backgroundColor: palette.blue,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 16,
    marginTop: 10,
  },
  pressed: { opacity: 0.6 },
  rowTitle: { fontFamily: fonts.bold, fontSize: normalize(28), color: palette.white },
  rowBody: { fontFamily: fonts.medium, fontSize: normalize(24), color: palette.white, marginTop: 4 },
});

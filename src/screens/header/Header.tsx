import { type ReactNode, useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { DrawerBars, Bell, RefreshArrows } from '../../assets/img/headerIcons';
import { PointsBadge } from '../../assets/img/PointsBadge';
import { fieldText } from '../../components/fields';
import { usePress } from '../../components/usePress';
import { useOnReload } from '../../components/useOnReload';
import { device } from '../../platform/device';
import { log } from '../../platform/log';
import { preload } from '../../services/preload';
import { isBalanceValue, transactionsService } from '../../services/transactions';
import { readToken } from '../../storage/store';
import { fonts } from '../../theme/fonts';
import { normalize } from '../../theme/normalize';
import { palette } from '../../theme/palette';
import { type BalanceValue } from '../../contract';
import { LoadingModal } from './LoadingModal';
import { ModalNotification } from './lazyModals';

interface Props {
  /** Opens or closes the side drawer. */
  onChangeDrawer?: () => void;
  reload?: boolean;
  setReload?: (value: boolean) => void;
}

const BADGE_WIDTH = 120;
const BADGE_HEIGHT = 40;

/** The bar at the top of a screen: drawer, points balance, refresh and notifications. */
export function Header({ onChangeDrawer, reload, setReload }: Props) {
  const insets = useContext(SafeAreaInsetsContext);
  const [balance, setBalance] = useState<BalanceValue>(0);
  const [notificationsVisible, setNotificationsVisible] = useState(false);
  const [loadingVisible, setLoadingVisible] = useState(false);
  const [loadingShown, setLoadingShown] = useState(false);

  async function getBalance() {
    try {
      const token = await readToken();
      if (!token) return;
      const reply = await transactionsService.getBalance();
      if (reply?.success !== true || !isBalanceValue(reply.data?.value)) {
        log.error('Header::getBalance:: ', 'no balance in the reply');
        return;
      }
      setBalance(reply.data.value);
    } catch (error) {
      log.error('Header::getBalance:: ', error);
    }
  }

  useOnReload(reload, setReload, getBalance, { resets: true, initial: true });

  // The twin of a press would run both batches again.
  const refresh = usePress({ setReload });

  async function updateBalance() {
    try {
      if (await refresh.signedIn()) {
        setLoadingVisible(true);
        setLoadingShown(true);
        await preload.preloadingPrimary();
        await preload.preloadingSecondary();
      }
    } catch (error) {
      log.error('Header::updateBalance:: ', error);
    }
    setLoadingVisible(false);
    setLoadingShown(false);
    setReload?.(true);
  }

  return (
    <View
      style={[
        styles.safeArea,
        // The sides are the screen's frame's (SafeAreaFrame).
        { paddingTop: insets?.top ?? 0 },
      ]}
    >
      <View style={styles.bar}>
        <IconButton label="Menu" onPress={() => onChangeDrawer?.()}>
          <DrawerBars width={24} height={24} />
        </IconButton>
        <View style={styles.group}>
          <View style={styles.badge}>
            <PointsBadge width={BADGE_WIDTH} height={BADGE_HEIGHT} />
            <Text style={[styles.balance, { top: BADGE_HEIGHT * (device.os === 'android' ? 0.4 : 0.3) }]}>
              {fieldText(balance)}
            </Text>
          </View>
          <IconButton label="Atualizar" onPress={() => void refresh.press('refresh', updateBalance)}>
            <RefreshArrows width={24} height={24} />
          </IconButton>
          <IconButton label="Notificações" onPress={() => setNotificationsVisible(true)}>
            <Bell width={24} height={24} />
          </IconButton>
        </View>
      </View>
      <ModalNotification
        isVisible={notificationsVisible}
        onCloseModal={() => setNotificationsVisible(false)}
      />
      <LoadingModal modalPointsVisible={loadingVisible} loading={loadingShown} />
      {refresh.signInPrompt}
    </View>
  );
}

function IconButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  safeArea: { width: '100%' },
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  group: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: BADGE_WIDTH, height: BADGE_HEIGHT, marginRight: 8 },
  balance: {
    position: 'absolute',
    left: BADGE_WIDTH / 2,
    color: palette.white,
    fontFamily: fonts.bold,
    fontSize: normalize(20),
  },
  iconButton: { padding: 8, marginLeft: 4 },
  pressed: { opacity: 0.6 },
});

import {
  DrawerActions,
  type NavigationProp,
  type ParamListBase,
  useNavigation,
} from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BackButton, useBackToHome } from '../../components/BackButton';
import { BackgroundImage } from '../../components/BackgroundImage';
import { KeyboardArea } from '../../components/KeyboardArea';
import { usePress } from '../../components/usePress';
import { alerts } from '../../platform/alert';
import { log } from '../../platform/log';
import { ticketService } from '../../services/ticket';
import { fonts } from '../../theme/fonts';
import { normalize } from '../../theme/normalize';
import { palette } from '../../theme/palette';
import { Header } from '../header/Header';
import { MessageField } from './MessageField';

/** A message to the backend's support, kept while the drawer keeps the screen. */
export function SupportScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const goBack = useBackToHome();
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const sendPress = usePress();
  const [keyboardOffset, setKeyboardOffset] = useState(0);
  const { height } = useWindowDimensions();
  // The press goes through `sendPress`: its twin, landing before the indicator
  // is drawn, must not send a second ticket.
  async function send() {
    if (message === '') {
      alerts.showAlert('Informação', 'Informe uma mensagem');
      return;
    }
    setSending(true);
    try {
      const reply = await ticketService.sendTicket(message);
      if (!reply) {
        log.error('ticket', 'the ticket got no reply');
      } else if (reply.success === true) {
        alerts.showAlert('Sucesso', 'Seu ticket foi enviado');
        setMessage('');
      } else {
        alerts.showAlert('Atenção', reply.errors?.[0]);
      }
    } catch (error) {
      log.error('ticket', error);
    }
    setSending(false);
  }

  return (
    <View style={styles.screen}>
      <BackgroundImage />
      <KeyboardArea keyboardOffset={keyboardOffset}>
        <Header onChangeDrawer={() => navigation.dispatch(DrawerActions.toggleDrawer())} />
        <View style={styles.middle}>
          <View style={[styles.band, { height: height * 0.75 }]}>
            <BackButton onPress={goBack} />
            <MessageField
              label="Mensagem"
              value={message}
              onChangeText={setMessage}
              placeholder="Como nós podemos te ajudar?"
              onPressIn={() => setKeyboardOffset(-110)}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Enviar"
              accessibilityState={{ busy: sending, disabled: sending }}
              disabled={sending}
              onPress={() => void sendPress.pressSignedIn('send', send)}
              style={({ pressed }) => [styles.send, pressed && styles.pressed]}
            >
              {sending ? (
                <ActivityIndicator color={palette.white} />
              ) : (
                <Text style={styles.sendText}>Enviar</Text>
              )}
            </Pressable>
          </View>
        </View>
      </KeyboardArea>
      {sendPress.signInPrompt}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  middle: { flex: 1, justifyContent: 'center' },
  band: {
    backgroundColor: palette.white,
    paddingHorizontal: 24,
    paddingVertical: 10,
    justifyContent: 'space-between',
  },
  send: {
    height: 45,
    backgroundColor: palette.violet,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: palette.white, fontFamily: fonts.bold, fontSize: normalize(20) },
  pressed: { opacity: 0.8 },
});

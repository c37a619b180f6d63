import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DrawerBars } from '../assets/img/headerIcons';

import { log } from '../platform/log';
import { fonts } from '../theme/fonts';
import { normalize } from '../theme/normalize';
import { palette } from '../theme/palette';
import { BackgroundImage } from './BackgroundImage';
import { TextButton } from './TextButton';

/**
 * What the fallback stands on: a white card or a light modal box, or (a whole
 * screen) the background picture, which it then draws itself.
 */
export type BoundaryTone = 'onLight' | 'onBackground';

interface Props {
  /** The widget or screen the boundary holds, as its log lines name it. */
  place: string;
  /** Defaults to 'onLight'. */
  tone?: BoundaryTone;
  /** Shown instead of the place's own message. */
  message?: string;
  /** Drawn at the fallback's top right: a carousel page keeps its next arrow there. */
  corner?: ReactNode;
  /** Given to a whole screen: the fallback keeps a way to the side drawer, at the top left. */
  onMenu?: () => void;
  children?: ReactNode;
}

interface State {
  failed: boolean;
  /** Raised by each retry, so the place is created afresh rather than updated. */
  attempt: number;
}

export const FALLBACK_MESSAGE = 'Não foi possível mostrar esta parte.';
export const RETRY_LABEL = 'Tentar de novo';

/**
 * Keeps a fault in drawing inside one place (a card, a screen, a modal): the
 * place shows a short message with "Tentar de novo" in its stead, which draws
 * it again from scratch, and everything around it keeps working.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // Only the error's own text: never the props or the data that was drawn.
    log.error(`${this.props.place}::render:: `, error);
  }

  private retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render() {
    const { children, corner, onMenu, tone = 'onLight', message = FALLBACK_MESSAGE } = this.props;
    if (!this.state.failed) {
      // A keyed fragment: the place keeps its own layout, and a retry creates it anew.
      return <Fragment key={this.state.attempt}>{children}</Fragment>;
    }
    return (
      <View style={styles.fallback} accessibilityRole="alert">
        {tone === 'onBackground' ? <BackgroundImage /> : null}
        <Text style={[styles.message, tone === 'onBackground' && styles.messageOnBackground]}>{message}</Text>
        <TextButton label={RETRY_LABEL} onPress={this.retry} />
        {corner ? <View style={styles.corner}>{corner}</View> : null}
        {onMenu ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Menu"
            onPress={onMenu}
            hitSlop={8}
            style={({ pressed }) => [styles.menu, pressed && styles.pressed]}
          >
            <DrawerBars width={24} height={24} />
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fallback: {
    flexGrow: 1,
    flexShrink: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    gap: 14,
  },
  message: {
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: normalize(20),
    color: palette.violet,
  },
  messageOnBackground: { color: palette.white },
  corner: { position: 'absolute', top: 8, right: 14 },
  // Where the header's own drawer button stands.
  menu: { position: 'absolute', top: 5, left: 20, padding: 8 },
  pressed: { opacity: 0.6 },
});

import { type ReactNode, useContext } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

// The safe area: what notches, rounded corners and the system bars leave of the screen (on a
// phone held sideways, the sensor housing on one side and Android's three-button bar on
// either). Screens, modals and the drawer lay their backgrounds over the whole screen and keep
// their controls inside it, through the root's provider.

export type Edge = 'top' | 'right' | 'bottom' | 'left';
const SIDES_AND_BOTTOM: readonly Edge[] = ['left', 'right', 'bottom'];
const ALL: readonly Edge[] = ['top', 'right', 'bottom', 'left'];
const padding = {
  top: 'paddingTop',
  right: 'paddingRight',
  bottom: 'paddingBottom',
  left: 'paddingLeft',
} as const;

/** Padding of the insets on the given edges (none outside a provider, as in a bare test). */
export function useSafeAreaPadding(edges: readonly Edge[] = ALL): ViewStyle {
  const insets = useContext(SafeAreaInsetsContext);
  const style: ViewStyle = {};
  for (const edge of edges) style[padding[edge]] = insets?.[edge] ?? 0;
  return style;
}

interface Props {
  /** The edges kept clear; the sides and the bottom by default (the header clears the top). */
  edges?: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Fills its parent and keeps its children inside the safe area. */
export function SafeAreaFrame({ edges = SIDES_AND_BOTTOM, style, children }: Props) {
  return <View style={[styles.frame, useSafeAreaPadding(edges), style]}>{children}</View>;
}

const styles = StyleSheet.create({ frame: { flex: 1 } });

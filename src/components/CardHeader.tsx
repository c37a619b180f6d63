import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../theme/fonts';
import { normalize } from '../theme/normalize';
import { palette } from '../theme/palette';

interface Props {
  title: string;
  subtitle?: string;
  /** What stands at the header's end: the next arrow or the back button. */
  children?: ReactNode;
}

/** The head of a home card: its title, a subtitle beneath, and an action at the end. */
export function CardHeader({ title, subtitle, children }: Props) {
  return (
    <View style={styles.header}>
      <View style={styles.texts}>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingTop: 8,
    paddingBottom: 4,
  },
  texts: { flex: 1 },
  title: { fontFamily: fonts.bold, fontSize: normalize(26), color: palette.violet },
  subtitle: { fontFamily: fonts.medium, fontSize: normalize(18), color: palette.blue },
});

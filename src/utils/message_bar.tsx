import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { AppTheme } from './app_theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface MessageBarOptions {
  message: string;
  /** Background colour; the theme's slate when not given. */
  color?: string;
  /** How long the bar stays, in milliseconds. */
  durationMs?: number;
  icon?: IconName;
  action?: { label: string; onPress: () => void };
}

type Shown = MessageBarOptions & { key: number };

let show: ((options: MessageBarOptions) => void) | null = null;
let hide: (() => void) | null = null;

/**
 * The app-wide message bar. The host sits above the navigator, so a bar stays visible after the
 * screen that showed it has closed; a new bar replaces the one on screen.
 */
export const MessageBar = {
  show(options: MessageBarOptions): void {
    show?.(options);
  },
  hide(): void {
    hide?.();
  },
  success(message: string): void {
    show?.({ message, color: AppTheme.successColor });
  },
  error(message: string): void {
    show?.({ message, color: AppTheme.dangerColor });
  },
};

export function MessageBarHost() {
  const [shown, setShown] = useState<Shown | null>(null);
  useEffect(() => {
    let key = 0;
    show = (options) => setShown({ ...options, key: ++key });
    hide = () => setShown(null);
    return () => {
      show = null;
      hide = null;
    };
  }, []);
  if (!shown) return null;
  return (
    <Snackbar
      key={shown.key}
      visible
      testID="message-bar"
      onDismiss={() => setShown((current) => (current?.key === shown.key ? null : current))}
      duration={shown.durationMs ?? 4000}
      action={shown.action}
      style={[styles.bar, { backgroundColor: shown.color ?? AppTheme.secondaryColor }]}
      wrapperStyle={styles.wrapper}
    >
      <View style={styles.content}>
        {shown.icon ? <MaterialIcons name={shown.icon} size={20} color={AppTheme.palette.white} /> : null}
        <Text style={styles.text}>{shown.message}</Text>
      </View>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
  bar: { borderRadius: 8, margin: 8 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { color: AppTheme.palette.white, flexShrink: 1 },
});

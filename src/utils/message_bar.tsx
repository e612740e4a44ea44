import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { type ComponentProps, useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { AppTheme } from './app_theme';
import { useAnchorTop } from './message_bar_anchor';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The screen a bar's action works on: the bar shows only while that screen is in front. */
type BarScreen = Pick<NavigationProp<ParamListBase>, 'isFocused' | 'addListener'>;

interface BarLook {
  message: string;
  /** Background colour; the theme's slate when not given. */
  color?: string;
  /** How long the bar stays, in milliseconds. */
  durationMs?: number;
  icon?: IconName;
}

/**
 * A bar with an action ("Retry") names the screen it acts on: leaving that screen takes the bar
 * away, so that its action never runs for a screen no longer shown. A bar without an action
 * stays when its screen closes, to tell what the closing did.
 */
export type MessageBarOptions = BarLook &
  (
    | { action?: undefined; screen?: undefined }
    | { action: { label: string; onPress: () => void }; screen: BarScreen }
  );

type Shown = MessageBarOptions & { key: number };

interface Host {
  show(options: MessageBarOptions): void;
  after(options: MessageBarOptions): void;
  hide(): void;
}

let host: Host | null = null;

/**
 * The app-wide message bar. The host sits above the navigator, so a bar stays visible after the
 * screen that showed it has closed; a new bar replaces the one on screen, unless it is asked to
 * follow it.
 */
export const MessageBar = {
  show(options: MessageBarOptions): void {
    host?.show(options);
  },
  /** Shows the bar once the one on screen has gone (at once when none shows). */
  after(options: MessageBarOptions): void {
    host?.after(options);
  },
  hide(): void {
    host?.hide();
  },
  success(message: string): void {
    host?.show({ message, color: AppTheme.successColor });
  },
  error(message: string): void {
    host?.show({ message, color: AppTheme.dangerColor });
  },
};

/** What the host shows: the bar on screen, then the ones waiting to follow it, in order. */
type Bars = readonly Shown[];

/** Takes the bar on screen away, when it is still the bar of `key`; the next one follows. */
const ended =
  (key: number | undefined) =>
  (current: Bars): Bars =>
    current[0]?.key === key ? current.slice(1) : current;

export function MessageBarHost() {
  const [bars, setBars] = useState<Bars>([]);
  const anchorTop = useAnchorTop();
  const { height } = useWindowDimensions();
  useEffect(() => {
    let key = 0;
    // A bar for a screen that is no longer in front is not shown at all.
    const inFront = (options: MessageBarOptions) => options.screen?.isFocused() ?? true;
    host = {
      show: (options) => {
        if (inFront(options)) setBars([{ ...options, key: ++key }]);
      },
      after: (options) => {
        if (inFront(options)) setBars((current) => [...current, { ...options, key: ++key }]);
      },
      hide: () => setBars([]),
    };
    return () => {
      host = null;
    };
  }, []);

  const shown = bars.length > 0 ? bars[0] : null;
  const ownKey = shown?.key;
  const owner = shown?.screen;
  useEffect(() => {
    if (!owner) return;
    return owner.addListener('blur', () => setBars(ended(ownKey)));
  }, [owner, ownKey]);

  if (!shown) return null;
  // Above the main action of the screen in front (its floating or bottom button), never over it.
  const lift = anchorTop === null ? null : { bottom: Math.max(0, height - anchorTop), paddingBottom: 0 };
  return (
    <Snackbar
      key={shown.key}
      visible
      testID="message-bar"
      onDismiss={() => setBars(ended(ownKey))}
      duration={shown.durationMs ?? 4000}
      action={shown.action}
      style={[styles.bar, { backgroundColor: shown.color ?? AppTheme.secondaryColor }]}
      wrapperStyle={[styles.wrapper, lift]}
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

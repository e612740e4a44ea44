import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import type { IconName } from '../common/icon_name';
import { ScreenAppBar } from '../common/screen_app_bar';
import { AccessGate, type useAccessGate } from './access_gate';

/** What a report screen says of itself: its app bar's title and the card of its gate. */
export interface ReportPage {
  title: string;
  gateIcon: IconName;
  gateTitle: string;
  gateText: string;
}

interface Props {
  page: ReportPage;
  gate: ReturnType<typeof useAccessGate>;
  onBack: () => void;
  testID: string;
  /** The main content, shown once the code is taken. */
  children: ReactNode;
}

/**
 * A report screen opened without a sign-in: its app bar with the back arrow, and under it the
 * access gate until the code is taken, then the main content for as long as the screen lives.
 */
export function ReportScreenFrame({ page, gate, onBack, testID, children }: Props) {
  return (
    <View style={styles.screen} testID={testID}>
      <ScreenAppBar title={page.title} onBack={onBack} />
      {gate.isAuthenticated ? (
        children
      ) : (
        <AccessGate gate={gate} icon={page.gateIcon} title={page.gateTitle} text={page.gateText} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
});

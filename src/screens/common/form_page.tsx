import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { ScreenAppBar } from './screen_app_bar';

interface Props {
  title: string;
  onBack: () => void;
  testID: string;
  children: ReactNode;
}

/**
 * A pushed form: the app bar with its back arrow over one scrolling column of cards and fields.
 * A tap on a button lands while the keyboard is still up.
 */
export function FormPage({ title, onBack, testID, children }: Props) {
  return (
    <View style={styles.screen} testID={testID}>
      <ScreenAppBar title={title} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  form: { padding: 16, gap: 12, paddingBottom: 32 },
});

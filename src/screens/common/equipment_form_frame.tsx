import { type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { ScreenAppBar } from './screen_app_bar';

interface Props {
  title: string;
  /** A save runs: the whole body is a centred spinner, so that a second save cannot start. */
  saving: boolean;
  onBack: () => void;
  /** The form's fields and its save button, top to bottom. */
  children: ReactNode;
  testID: string;
}

/** The page of an equipment form: the app bar over the scrolling form, or the spinner of a save. */
export function EquipmentFormFrame({ title, saving, onBack, children, testID }: Props) {
  return (
    <View style={styles.screen} testID={testID}>
      <ScreenAppBar title={title} onBack={onBack} />
      {saving ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={AppTheme.primaryColor} testID="equipment-form-saving" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
});

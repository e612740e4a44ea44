import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import { MessageBarAnchor } from '../../utils/message_bar_anchor';

interface Props {
  icon: string;
  /** The button's text; an icon-only button names what it does in `accessibilityLabel`. */
  label?: string;
  accessibilityLabel?: string;
  onPress: () => void;
  testID?: string;
}

/** A screen's floating main action, bottom right in the brand orange; message bars show above it. */
export function ScreenFab({ icon, label, accessibilityLabel, onPress, testID }: Props) {
  return (
    <MessageBarAnchor style={styles.place}>
      <FAB
        testID={testID}
        icon={icon}
        label={label}
        accessibilityLabel={accessibilityLabel ?? label}
        color={AppTheme.palette.white}
        style={styles.fab}
        onPress={onPress}
      />
    </MessageBarAnchor>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', right: 16, bottom: 16 },
  fab: { backgroundColor: AppTheme.primaryColor },
});

import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';

interface Props {
  /** The outlined button at the left: what else the card opens. */
  label: string;
  icon: string;
  onPress: () => void;
  testID: string;
  /** The raised "Pay" button at the right, greyed out while nothing may be paid. */
  onPay: () => void;
  canPay: boolean;
  payTestID: string;
}

/** The foot of a finance card: an outlined button and "Pay", side by side and of equal width. */
export function CardPayButtons({ label, icon, onPress, testID, onPay, canPay, payTestID }: Props) {
  return (
    <View style={styles.buttons}>
      <Button
        mode="outlined"
        icon={icon}
        textColor={AppTheme.primaryColor}
        style={[styles.button, styles.outlined]}
        onPress={onPress}
        testID={testID}
      >
        {label}
      </Button>
      <Button
        mode="contained"
        icon="cash"
        buttonColor={AppTheme.primaryColor}
        textColor={AppTheme.palette.white}
        style={styles.button}
        disabled={!canPay}
        onPress={onPay}
        testID={payTestID}
      >
        Pay
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, borderRadius: 8 },
  outlined: { borderColor: AppTheme.primaryColor },
});

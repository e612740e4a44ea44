import { Appbar } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';

interface Props {
  onPress: () => void;
  testID: string;
}

/** The app bar's white refresh button, which reads the screen's records again. */
export function RefreshAction({ onPress, testID }: Props) {
  return (
    <Appbar.Action
      icon="refresh"
      accessibilityLabel="Refresh"
      color={AppTheme.palette.white}
      onPress={onPress}
      testID={testID}
    />
  );
}

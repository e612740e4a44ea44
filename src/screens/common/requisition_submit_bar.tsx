import type { StyleProp, ViewStyle } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { MessageBarAnchor } from '../../utils/message_bar_anchor';
import { SubmitButton } from './submit_button';

interface Props {
  /** The bar under the form: white, with its own shadow on its upper edge. */
  style: StyleProp<ViewStyle>;
  testID: string;
  /** The requisition is being sent: the button is off and shows its spinner. */
  busy: boolean;
  onPress: () => void;
}

/** The bar fixed under a requisition form, holding its orange "Submit Requisition" button. */
export function RequisitionSubmitBar({ style, testID, busy, onPress }: Props) {
  return (
    <MessageBarAnchor style={style}>
      <SubmitButton
        label="Submit Requisition"
        testID={testID}
        color={AppTheme.primaryColor}
        busy={busy}
        onPress={onPress}
      />
    </MessageBarAnchor>
  );
}

import { AppTheme } from '../../utils/app_theme';
import { MessageBar } from '../../utils/message_bar';
import { closeWithResult } from '../../utils/navigation_result';

interface Outcome {
  success: boolean;
  /** Shown in the default bar, for its standard 4 seconds, when the write went through. */
  sent: string;
  /** Shown in red when the write was refused or failed. */
  refused: string;
}

/**
 * An admin form after its write: on success the bar says so and the form closes, handing back
 * true so that the screen that opened it reloads; otherwise the red bar says why and the form
 * stays open with everything as typed.
 */
export function settleWrite(
  navigation: Parameters<typeof closeWithResult>[0],
  resultId: number | undefined,
  { success, sent, refused }: Outcome,
): void {
  if (success) {
    MessageBar.show({ message: sent });
    closeWithResult(navigation, resultId, true);
  } else {
    MessageBar.show({ message: refused, color: AppTheme.palette.red });
  }
}

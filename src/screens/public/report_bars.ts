import { AppTheme } from '../../utils/app_theme';
import { MessageBar } from '../../utils/message_bar';

/** The report screens' bars stay 4 seconds, in the standard Material green, red and orange. */
const DURATION_MS = 4000;

export const ReportBars = {
  success(message: string): void {
    MessageBar.show({ message, color: AppTheme.palette.green, durationMs: DURATION_MS });
  },
  failure(message: string): void {
    MessageBar.show({ message, color: AppTheme.palette.red, durationMs: DURATION_MS });
  },
  hint(message: string): void {
    MessageBar.show({ message, color: AppTheme.palette.orange, durationMs: DURATION_MS });
  },
};

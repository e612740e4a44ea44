import type { SubmitResult } from '../../services/public_report_service';
import { sendFormWrite } from '../common/form_write';
import { ReportBars } from './report_bars';

/**
 * Sends a report and tells how it went: the server's message (or the standard one) in green and
 * `onSent` on success, in red on a refusal, "Error: " and the failure's text when sending raised.
 * Nothing shows, and nothing is cleared, once the screen is no longer shown.
 */
export function sendReport(
  stillShown: () => boolean,
  send: () => Promise<SubmitResult>,
  onSent: () => void,
): Promise<void> {
  return sendFormWrite(
    send,
    stillShown,
    { done: 'Report submitted successfully!', refused: 'Failed to submit report' },
    {
      done: (message) => {
        ReportBars.success(message);
        onSent();
      },
      refused: (message) => ReportBars.failure(message),
    },
  );
}

import type { SubmitResult } from '../../services/public_report_service';
import { failureText } from '../../utils/failure';
import { ReportBars } from './report_bars';

/**
 * Sends a report and tells how it went: the server's message (or the standard one) in green and
 * `onSent` on success, in red on a refusal, "Error: " and the failure's text when sending raised.
 * Nothing shows, and nothing is cleared, once the screen is no longer shown.
 */
export async function sendReport(
  stillShown: () => boolean,
  send: () => Promise<SubmitResult>,
  onSent: () => void,
): Promise<void> {
  try {
    const result = await send();
    if (!stillShown()) return;
    if (result.success) {
      ReportBars.success(result.message || 'Report submitted successfully!');
      onSent();
    } else {
      ReportBars.failure(result.message || 'Failed to submit report');
    }
  } catch (caught) {
    if (stillShown()) ReportBars.failure(`Error: ${failureText(caught)}`);
  }
}

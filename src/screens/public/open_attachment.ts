import { openAttachmentOutside } from '../../utils/external_link';
import { failureText } from '../../utils/failure';
import { ReportBars } from './report_bars';

/**
 * Opens a report's file in another app. When no app can open it, `cannotOpen` shows in the red
 * bar; a failure on the way shows "Error downloading: " and its text.
 */
export async function openReportAttachment(attachment: { path: string }, cannotOpen: string): Promise<void> {
  try {
    if (!(await openAttachmentOutside(attachment.path))) ReportBars.failure(cannotOpen);
  } catch (caught) {
    ReportBars.failure(`Error downloading: ${failureText(caught)}`);
  }
}

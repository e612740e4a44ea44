import { QhseReport } from '../models/qhse_report_model';
import { failureText } from '../utils/failure';
import { readRequiredMap, valueText } from '../utils/json_read';
import { safeHttpUrl } from '../utils/safe_url';
import { ApiService } from './api_service';
import { withQuery } from './query_string';
import { dataList, dataRecord, isAccepted, loadOrFail } from './read_answer';

const FAILED = 'Failed to get attachment';

export type AttachmentLinkResult = { success: true; url: string } | { success: false; message: string };

/** The QHSE reports that field staff sent, as signed-in users see them. */
export class QhseReportService {
  private readonly _apiService = new ApiService();

  /** The first page of reports, of one type when a type is given. */
  getQhseReports(reportType: string | null = null): Promise<QhseReport[]> {
    return loadOrFail('Failed to load QHSE reports: ', async () => {
      const path = withQuery('/reports/qhse', [
        ['page', 1],
        ['per_page', 20],
        ['report_type', reportType],
      ]);
      return dataList(await this._apiService.get(path), QhseReport.fromJson);
    });
  }

  getQhseReport(reportId: number): Promise<QhseReport | null> {
    return loadOrFail('Failed to load QHSE report: ', async () =>
      dataRecord(await this._apiService.get(`/reports/qhse/${reportId}`), QhseReport.fromJson),
    );
  }

  /**
   * Asks the server for a link to one attachment. The link is handed on only when it is an http
   * or https address, since the screen opens it in another app.
   */
  async downloadAttachment(reportId: number, attachmentPath: string): Promise<AttachmentLinkResult> {
    try {
      const answer = await this._apiService.get(
        withQuery(`/reports/qhse/${reportId}/attachment`, [['path', attachmentPath]]),
      );
      if (!isAccepted(answer)) return { success: false, message: valueText(answer.message) ?? FAILED };
      const url = safeHttpUrl(valueText(readRequiredMap(answer, 'data').url));
      return url === null ? { success: false, message: FAILED } : { success: true, url };
    } catch (caught) {
      return { success: false, message: `Error: ${failureText(caught)}` };
    }
  }
}

/*
 * Lets staff send a report and look up earlier ones behind an access code. The typed code lives in
 * `gate`, the form's contents in `draft` and the loading of the list in `views`; sending and
 * loading both read the first two at the moment they run. A submission is checked, copied into a
 * plain report and sent under `guard`, and the draft's clearing is handed along with it. A lookup
 * first needs an e-mail, then goes through `views`, whose records the detail dialog and its
 * attachment rows draw.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { Settings } from '../../config/settings';
import { StaffReport, type StaffReportAttachment } from '../../models/staff_report_model';
import type { ScreenProps } from '../../navigation/routes';
import { PublicReportService } from '../../services/public_report_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDate } from '../../utils/format';
import { readList } from '../../utils/json_read';
import { useSubmitGuard } from '../../utils/submit_guard';
import type { IconName } from '../common/icon_name';
import { useAccessGate } from './access_gate';
import { type AttachmentRowProps, AttachmentTexts, DownloadButton } from './attachment_row';
import { openReportAttachment } from './open_attachment';
import { kilobytesText } from './picked_files';
import { ReportBars } from './report_bars';
import { DetailRow, ReportDetails } from './report_dialog';
import { useReportDraft } from './report_draft';
import { ReportDescriptionField, ReportForm, type ReportType } from './report_form';
import { ReportMainContent } from './report_main_content';
import { type ReportPage, ReportScreenFrame } from './report_screen_frame';
import { useReportViews } from './report_views';
import { type FieldErrors, hasErrors, requiredErrors } from './required_fields';
import { sendReport } from './send_report';

/**
 * The draft starts on 'daily', so that value has to stay in this table for the form's first choice
 * to match an entry.
 */
const REPORT_TYPES: readonly ReportType[] = [
  { value: 'daily', label: 'Daily Report' },
  { value: 'weekly', label: 'Weekly Report' },
  { value: 'progress', label: 'Progress Report' },
  { value: 'site', label: 'Site Report' },
  { value: 'other', label: 'Other' },
];

/** The app bar's title, and the card of the gate that locks the screen. */
const PAGE: ReportPage = {
  title: 'Staff Reports',
  gateIcon: 'assignment',
  gateTitle: 'Staff Report Access',
  gateText: 'Enter your access code to submit Staff reports',
};

/**
 * E-mail is left out on purpose of the check: a report without one is sent with a null
 * `staffEmail`, although listing reports does ask for it.
 */
type RequiredField = 'name' | 'title' | 'description';

/**
 * Staff without an account send daily, weekly, progress and site reports with files, and list
 * the ones sent under their e-mail, once the staff access code is typed. Nothing is kept on the
 * device: leaving the screen forgets the code, the form and the list.
 */
export function PublicStaffReportsScreen({ navigation }: ScreenProps<'PublicStaffReports'>) {
  // The initializer function runs on the first render only, so one service lasts as long as the
  // screen is mounted.
  const [reportService] = useState(() => new PublicReportService());
  const gate = useAccessGate(Settings.staffAccessCode);
  const draft = useReportDraft('daily');
  const [errors, setErrors] = useState<FieldErrors<RequiredField>>({});
  const { busy: isSubmitting, guard } = useSubmitGuard();
  // Code and e-mail are trimmed just as `draft.report` trims them, so a stray space does not part
  // the lookup from what was sent. A refusal passes through unchanged, with its message; only a
  // success has its data turned into `StaffReport` records.
  const views = useReportViews('PublicStaffReports', async () => {
    const result = await reportService.getMyStaffReports(gate.accessCode.trim(), draft.email.trim());
    return result.success
      ? { success: true, data: readList(result.data, StaffReport.fromJson, 'data') }
      : result;
  });
  // One busy flag for both the submission and the loading of "My Reports".
  const busy = isSubmitting || views.isLoading;

  const _submitReport = () => {
    const { name, title, description } = draft;
    const found = requiredErrors<RequiredField>({ name, title, description });
    // Set even when nothing is missing, so that a press that passes wipes the messages left by an
    // earlier one.
    setErrors(found);
    if (hasErrors(found)) return;
    // Built before the sending starts, so typing in the form meanwhile does not change the report
    // under way.
    const report = draft.report(gate.accessCode);
    // `clearSent` empties the title, description and files and resets the day, but leaves name,
    // e-mail and type for the next report.
    void guard((stillShown) =>
      sendReport(stillShown, () => reportService.submitStaffReport(report), draft.clearSent),
    );
  };

  const _loadMyReports = () => {
    // An e-mail of blanks alone counts as none. The orange hint then replaces the request, and a
    // list already loaded is left as it is.
    if (draft.email.trim() === '') {
      ReportBars.hint('Please enter your email to view your reports');
      return;
    }
    views.loadMyReports();
  };

  // Called only in the return below. It uses `_showReportDetails` and `_buildSubmitForm`,
  // constants assigned further down, so a call placed above them would throw a ReferenceError.
  const _buildMainContent = () => (
    <ReportMainContent views={views} busy={busy} onMyReports={_loadMyReports} details={_showReportDetails}>
      {_buildSubmitForm()}
    </ReportMainContent>
  );

  // The text with the file's name shows only when no app can open it; a failure on the way has its
  // own message in `openReportAttachment`.
  const _downloadAttachment = (attachment: StaffReportAttachment) =>
    openReportAttachment(attachment, `Cannot open: ${attachment.name}`);

  const _showReportDetails = (report: StaffReport) => (
    <ReportDetails
      report={report}
      between={<View style={styles.gap} />}
      onDownload={_downloadAttachment}
      Row={AttachmentRow}
    >
      <DetailRow label="Type" value={report.reportTypeDisplay} />
      <DetailRow label="Staff" value={report.staffName} />
      <DetailRow label="Date" value={formatDate(report.reportDate, 'MMM dd, yyyy')} />
    </ReportDetails>
  );

  const _buildSubmitForm = () => (
    <ReportForm draft={draft} types={REPORT_TYPES} errors={errors} busy={busy} onSubmit={_submitReport}>
      <ReportDescriptionField
        draft={draft}
        label="Description / Content *"
        lines={8}
        error={errors.description}
      />
    </ReportForm>
  );

  return (
    <ReportScreenFrame
      page={PAGE}
      gate={gate}
      onBack={navigation.goBack}
      testID="public-staff-reports-screen"
    >
      {_buildMainContent()}
    </ReportScreenFrame>
  );
}

/**
 * Rules are tried from the top and the first match wins, so their order matters for a text that
 * holds words of two rules. The words fit both MIME types and file names: "application/msword"
 * matches by "word", "image/webp" by "image".
 */
const ICON_RULES: readonly (readonly [readonly string[], IconName])[] = [
  [['pdf'], 'picture-as-pdf'],
  [['doc', 'word'], 'description'],
  [['xls', 'excel', 'sheet'], 'table-chart'],
  [['jpg', 'jpeg', 'png', 'image'], 'image'],
];

/** The icon of the first rule whose word the text holds, in any letter case. */
function _getAttachmentIcon(text: string): IconName {
  const lower = text.toLowerCase();
  const rule = ICON_RULES.find(([words]) => words.some((word) => lower.includes(word)));
  // A text that matches no rule, such as "text/plain", gets the plain file icon.
  return rule ? rule[1] : 'insert-drive-file';
}

function AttachmentRow({ attachment, onDownload, testID }: AttachmentRowProps<StaffReportAttachment>) {
  // The name is consulted only when the type is empty or absent: with no type, "Site.PDF" is
  // lower-cased and gets the PDF icon. A type that is present but matches no rule gives the plain
  // file icon, whatever the name says. `kilobytesText` never changes unit, so 2,097,152 bytes come
  // out as "2048.0 KB".
  return (
    <View style={styles.attachment} testID={testID}>
      <MaterialIcons
        name={_getAttachmentIcon(attachment.type || attachment.name)}
        size={24}
        color={AppTheme.primaryColor}
        testID={`${testID}-icon`}
      />
      <AttachmentTexts attachment={attachment} sizeText={kilobytesText} nameStyle={styles.attachmentName} />
      <Tooltip title="Download">
        <DownloadButton onPress={onDownload} testID={testID} />
      </Tooltip>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
  attachment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppTheme.palette.grey300,
    backgroundColor: AppTheme.palette.grey100,
  },
  attachmentName: { fontSize: 13, fontWeight: '500', color: AppTheme.secondaryColor },
});

import { type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import { SelectField } from '../common/select_field';
import { AttachmentsPanel } from './attachments_panel';
import { ReportDateField } from './report_date_field';
import type { ReportDraft } from './report_draft';
import { ReportTextField } from './report_text_field';
import type { FieldErrors } from './required_fields';

/** An entry of a report-type drop-down. */
export interface ReportType {
  value: string;
  label: string;
}

interface Props {
  draft: ReportDraft;
  types: readonly ReportType[];
  errors: FieldErrors<'name' | 'title'>;
  /** One busy flag for sending and for loading "My Reports": the button waits for either. */
  busy: boolean;
  onSubmit: () => void;
  /** The screen's own fields, between the report date and the attachments. */
  children: ReactNode;
}

/**
 * A report form, as both report screens lay it out: name, e-mail, type, title and date first,
 * then the screen's own fields, the attachments panel and "Submit Report", which shows a small
 * white spinner and is disabled while busy.
 */
export function ReportForm({ draft, types, errors, busy, onSubmit, children }: Props) {
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="report-form">
      <ReportTextField
        label="Your Name *"
        icon="account"
        value={draft.name}
        onChangeText={draft.setName}
        error={errors.name}
        testID="report-name"
      />
      <ReportTextField
        label="Your Email (for viewing your reports)"
        icon="email"
        keyboardType="email-address"
        value={draft.email}
        onChangeText={draft.setEmail}
        testID="report-email"
      />
      <SelectField
        label="Report Type *"
        icon="category"
        entries={types}
        selected={types.find((type) => type.value === draft.selectedReportType) ?? null}
        entryLabel={(type) => type.label}
        entryKey={(type) => type.value}
        onSelect={(type) => draft.setSelectedReportType(type.value)}
        testID="report-type"
      />
      <ReportTextField
        label="Report Title *"
        icon="format-title"
        value={draft.title}
        onChangeText={draft.setTitle}
        error={errors.title}
        testID="report-title"
      />
      <ReportDateField date={draft.selectedDate} onPick={draft.setSelectedDate} />
      {children}
      <AttachmentsPanel files={draft.selectedFiles} onAdd={draft.pickFiles} onRemove={draft.removeFile} />
      <Button
        mode="contained"
        onPress={onSubmit}
        disabled={busy}
        buttonColor={AppTheme.primaryColor}
        textColor={AppTheme.palette.white}
        labelStyle={styles.submitLabel}
        contentStyle={styles.submitContent}
        testID="report-submit"
      >
        {busy ? <ActivityIndicator size={20} color={AppTheme.palette.white} /> : 'Submit Report'}
      </Button>
    </ScrollView>
  );
}

interface DescriptionProps {
  draft: ReportDraft;
  label: string;
  lines: number;
  error: string | undefined;
}

/** The report's description: a required multi-line field, its label on the first line. */
export function ReportDescriptionField({ draft, label, lines, error }: DescriptionProps) {
  return (
    <ReportTextField
      label={label}
      icon="text-box-outline"
      lines={lines}
      value={draft.description}
      onChangeText={draft.setDescription}
      error={error}
      testID="report-description"
    />
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 16 },
  submitLabel: { fontSize: 16 },
  submitContent: { height: 50 },
});

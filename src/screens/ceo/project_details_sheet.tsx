/*
 * Lays out one project's details as sheet content: heading with status, client, location and
 * dates, then the money figures and an optional description. It holds no state and fetches
 * nothing; everything is read from the plain project map on each render. The `project_fields`
 * helpers and `textOf` do the reading, and two small row components give the label and value pairs
 * a common look. The scroll view comes from the bottom sheet library, so that scrolling and
 * dragging the sheet work together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import type { JsonMap } from '../../utils/json_read';
import { ServerText } from '../common/server_text';
import { StatusPill } from '../common/status_pill';
import { remainderColor } from './budget_use';
import { projectDate, projectMoney, projectMoneyOf, projectStatus, projectTitle } from './project_fields';
import { textOf } from '../common/raw_answer';
import { statusWords } from './status_words';

/** The details of one project, inside the draggable sheet of the projects screen. */
export function ProjectDetailsSheet({ project }: { project: JsonMap }) {
  // The status as read picks the colour, while the pill shows it through `statusWords`. Keep the
  // two apart: passing the display words to the colour lookup could miss its match.
  const status = projectStatus(project);
  // Shared by the icon and the pill, so both always agree on the status.
  const color = AppTheme.getStatusColor(status);
  // Read once for all three financial rows, so budget, spent and remaining come from the same
  // reading.
  const money = projectMoneyOf(project);
  // Absent and empty are treated alike here: either one leaves out the whole section, with its
  // divider and heading. Client and location instead keep their row and show "N/A" when absent.
  const description = textOf(project, 'description');
  return (
    <BottomSheetScrollView contentContainerStyle={styles.content} testID="ceo-project-sheet">
      <View style={styles.header}>
        <MaterialIcons name="business" size={40} color={color} />
        <View style={styles.headerText}>
          <ServerText style={styles.title}>{projectTitle(project)}</ServerText>
          <StatusPill label={statusWords(status)} color={color} backgroundOpacity={0.1} />
        </View>
      </View>
      <_DetailSection label="Client" value={textOf(project, 'client') ?? 'N/A'} />
      <_DetailSection label="Location" value={textOf(project, 'location') ?? 'N/A'} />
      <_DetailSection label="Start Date" value={projectDate(project.start_date)} />
      <_DetailSection label="End Date" value={projectDate(project.end_date)} />
      <Divider />
      <Text style={styles.heading}>Financial Summary</Text>
      <_FinancialRow label="Total Budget" color={AppTheme.primaryColor} amount={money.budget} />
      <_FinancialRow label="Total Spent" color={AppTheme.dangerColor} amount={money.spent} />
      <_FinancialRow label="Remaining" color={remainderColor(money.remaining)} amount={money.remaining} />
      {description !== undefined && description !== '' ? (
        <>
          <Divider />
          <Text style={styles.heading}>Description</Text>
          <ServerText style={styles.description}>{description}</ServerText>
        </>
      ) : null}
    </BottomSheetScrollView>
  );
}

/**
 * The value must already be display text, with any fallback chosen by the caller. It is drawn with
 * `ServerText` because it can come from the server, while the label is fixed text.
 */
function _DetailSection({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <ServerText style={styles.value}>{value}</ServerText>
    </View>
  );
}

/**
 * Takes the bare number and formats it here, so the three amounts look the same. The colour is the
 * caller's choice, since only the remainder's colour depends on its amount.
 */
function _FinancialRow({ label, color, amount }: { label: string; color: string; amount: number }) {
  // The test id is built from the visible label, as in "ceo-sheet-Total Budget", so rewording a
  // label also changes its id.
  return (
    <View style={styles.row} testID={`ceo-sheet-${label}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.amount, { color }]}>{projectMoney(amount)}</Text>
    </View>
  );
}

/**
 * `flexShrink` on the value lets a long client or location wrap within the row instead of running
 * past its edge.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingTop: 4, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, gap: 6 },
  title: { fontSize: 20, fontWeight: 'bold', color: AppTheme.secondaryColor },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { color: AppTheme.greyColor },
  value: { flexShrink: 1, fontWeight: '600', color: AppTheme.secondaryColor, textAlign: 'right' },
  heading: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  amount: { fontWeight: 'bold' },
  description: { color: AppTheme.secondaryColor, lineHeight: 20 },
});

/*
 * Draws the admin's short lists of requisitions and projects, plus a box reserved for a chart.
 * Both lists map the entries they are given to keyed rows inside the same bordered card, and both
 * colour their status badge through `statusBadgeColor`. They neither sort nor cut the entries, so
 * the caller decides which ones appear and in what order. Presses go back to the caller with the
 * full record.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { Project } from '../../models/project_model';
import type { Requisition } from '../../models/requisition_model';
import { AppTheme } from '../../utils/app_theme';
import { DividedRows } from '../common/divided_rows';
import { ServerText } from '../common/server_text';
import { requisitionStatusLabel } from '../common/requisition_labels';
import { StatusPill } from '../common/status_pill';
import { RoundBadge } from '../common/round_badge';

/**
 * These codes decide the green badge only. The report figures keep their own, wider set, which
 * also holds "completed" and "lpo_issued"; those two are blue here, and a change to one list does
 * not reach the other.
 */
const APPROVED = ['approved', 'ceo_approved', 'operations_approved', 'project_manager_approved'];

/** The badge colour of a status, compared exactly: approvals green, pending orange, rejected red, else blue. */
export function statusBadgeColor(status: string): string {
  // Project statuses pass through this same chain as requisition statuses, so a project status
  // outside these codes, such as "active", ends up blue.
  if (APPROVED.includes(status)) return AppTheme.palette.green;
  if (status === 'pending') return AppTheme.palette.orange;
  if (status === 'rejected') return AppTheme.palette.red;
  return AppTheme.palette.blue;
}

/**
 * The colour comes from the raw status while the label is passed in, because requisitions and
 * projects get their wording from different places. Passing a label as the status would miss the
 * exact comparison and turn the badge blue.
 */
function _buildStatusBadge({ status, label, testID }: { status: string; label: string; testID?: string }) {
  return (
    <StatusPill label={label} color={statusBadgeColor(status)} backgroundOpacity={0.1} testID={testID} />
  );
}

/** A bordered card with one row per entry and thin dividers between; no entry, an empty card. */
function _ListCard({ testID, children }: { testID: string; children: ReactNode[] }) {
  // The card's minimum height of 24 keeps its border visible as a box when there are no rows.
  return (
    <View style={styles.card} testID={testID}>
      <DividedRows>{children}</DividedRows>
    </View>
  );
}

interface RequisitionsProps {
  requisitions: readonly Requisition[];
  /**
   * Called from the row's "View" button only; the rest of a requisition row does not react to a
   * press.
   */
  onView: (requisition: Requisition) => void;
}

export function RecentRequisitionsList({ requisitions, onView }: RequisitionsProps) {
  // A missing project or requester, or one without a name, falls back to the "Unknown" texts
  // instead of failing. The "Requested by" line is built as one template string, so `ServerText`
  // receives a single string child and not separate pieces.
  return (
    <_ListCard testID="admin-recent-requisitions">
      {requisitions.map((requisition) => (
        <View key={requisition.id} style={styles.row} testID={`admin-requisition-${requisition.id}`}>
          <View style={styles.rowText}>
            <Text style={styles.bold}>{requisition.ref}</Text>
            <ServerText style={styles.grey}>{requisition.project?.name ?? 'Unknown Project'}</ServerText>
            <ServerText
              style={styles.grey}
            >{`Requested by: ${requisition.requester?.name ?? 'Unknown'}`}</ServerText>
          </View>
          <_buildStatusBadge
            status={requisition.status}
            label={requisitionStatusLabel(requisition.status)}
            testID={`admin-requisition-status-${requisition.id}`}
          />
          <Button
            compact
            textColor={AppTheme.primaryColor}
            testID={`admin-requisition-view-${requisition.id}`}
            onPress={() => onView(requisition)}
          >
            View
          </Button>
        </View>
      ))}
    </_ListCard>
  );
}

interface ProjectsProps {
  projects: readonly Project[];
  /**
   * Called for a press anywhere on the project's row, since the row itself is the `Pressable`.
   */
  onOpen: (project: Project) => void;
}

export function RecentProjectsList({ projects, onOpen }: ProjectsProps) {
  // The name is held to one line and cut at its end, so a long name cannot push the row taller.
  // The row's id is used for the key and the test ids, so ids must be unique within the list.
  return (
    <_ListCard testID="admin-recent-projects">
      {projects.map((project) => (
        <Pressable
          key={project.id}
          style={styles.row}
          testID={`admin-project-${project.id}`}
          onPress={() => onOpen(project)}
        >
          <RoundBadge icon="business" color={AppTheme.palette.blue} />
          <View style={styles.rowText}>
            <ServerText style={styles.bold} numberOfLines={1} ellipsizeMode="tail">
              {project.name}
            </ServerText>
            <ServerText style={styles.grey}>{project.location ?? 'No location'}</ServerText>
          </View>
          <_buildStatusBadge
            status={project.status}
            label={project.statusDisplay}
            testID={`admin-project-status-${project.id}`}
          />
        </Pressable>
      ))}
    </_ListCard>
  );
}

/** Where a chart of the requisitions will go; none is drawn yet. */
export function TrendChartPlaceholder() {
  return (
    <View style={styles.trend} testID="admin-trend-placeholder">
      <Text style={styles.grey}>Requisitions Trend Chart</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppTheme.palette.white,
    borderWidth: 1,
    borderColor: AppTheme.palette.grey300,
    borderRadius: 12,
    minHeight: 24,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  rowText: { flex: 1, gap: 2 },
  bold: { fontSize: 15, fontWeight: 'bold', color: AppTheme.secondaryColor },
  grey: { fontSize: 13, color: AppTheme.palette.grey },
  trend: {
    height: 150,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.palette.grey100,
    borderWidth: 1,
    borderColor: AppTheme.palette.grey300,
    borderRadius: 12,
  },
});

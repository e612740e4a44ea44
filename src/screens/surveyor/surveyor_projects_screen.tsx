/*
 * Lists the surveyor's projects as cards and opens the milestones of the one pressed. The read
 * result goes to the list component, which gets the reload function as well, and each card turns
 * its project into text and a status pill without keeping state. Navigation is a plain push that
 * waits for no result, so coming back does not itself trigger a reload here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Divider } from 'react-native-paper';

import type { Project } from '../../models/project_model';
import type { ScreenProps } from '../../navigation/routes';
import { ProjectService } from '../../services/project_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDate, formatUgx } from '../../utils/format';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import type { IconName } from '../common/icon_name';
import { ScreenAppBar } from '../common/screen_app_bar';
import { StatusPill } from '../common/status_pill';
import { RefreshAction } from '../common/refresh_action';
import { RefreshableList } from '../common/refreshable_list';

/**
 * Used for both ends of a project's date range, so the two always have the same form.
 */
const DATE = 'MMM dd, yyyy';

/** The chip of a project's status, chosen from the status in lower case. */
function _statusLook(status: string): { icon: IconName; color: string } {
  // Lower-casing forgives capitals but not spelling: 'ON_HOLD' becomes 'on_hold' and gets the
  // pause icon, while 'On Hold' becomes 'on hold', with a space, and ends in the default.
  switch (status.toLowerCase()) {
    case 'active':
    case 'in_progress':
      return { icon: 'play-circle-filled', color: AppTheme.successColor };
    case 'completed':
      return { icon: 'check-circle', color: AppTheme.primaryColor };
    case 'on_hold':
    case 'paused':
      return { icon: 'pause-circle-filled', color: AppTheme.warningColor };
    // An unlisted status still gets a neutral look, so the card can be drawn; the pill prints the
    // status text as received.
    default:
      return { icon: 'circle', color: AppTheme.palette.grey };
  }
}

/** Every project the server lists for the surveyor, each leading to its milestones. */
export function SurveyorProjectsScreen({ navigation }: ScreenProps<'SurveyorProjects'>) {
  // The initialiser function makes one service for the life of the mounted screen instead of one
  // per render.
  const [projectService] = useState(() => new ProjectService());
  const projects = useScreenRead(['SurveyorProjects'], () => projectService.getProjects());
  const _loadProjects = () => void projects.reload();
  // Gives the list an array to work with while nothing has been loaded yet.
  const list = projects.held ?? [];
  // The whole project is sent, because the milestones screen shows its name and code from these
  // params and uses its id for the read.
  const openProject = (project: Project) => navigation.push('SurveyorProjectMilestones', { project });

  // The list takes the `read` object besides the data, as the array alone cannot tell an empty
  // answer from one still awaited. List keys must be strings, hence the conversion of the id.
  return (
    <View style={styles.screen} testID="surveyor-projects-screen">
      <ScreenAppBar title="My Projects" onBack={navigation.goBack}>
        <RefreshAction testID="surveyor-projects-refresh" onPress={_loadProjects} />
      </ScreenAppBar>
      <RefreshableList
        read={projects}
        data={list}
        emptyText="No projects assigned"
        emptyIcon="business"
        onReload={_loadProjects}
        keyExtractor={(project) => String(project.id)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <_ProjectCard project={item} onPress={() => openProject(item)} />}
      />
    </View>
  );
}

/**
 * The test id is optional; of the rows on a card, just the date range passes one.
 */
function _InfoRow({ icon, text, testID }: { icon: IconName; text: string; testID?: string }) {
  return (
    <View style={styles.infoRow} testID={testID}>
      <MaterialIcons name={icon} size={16} color={AppTheme.palette.grey600} />
      <ServerText style={styles.infoText}>{text}</ServerText>
    </View>
  );
}

/**
 * The card and its button share one handler, so pressing either opens the same screen. The date
 * row needs both a start and an end, and a project with only one of them shows neither. Location
 * is tested against null, and the budget row is drawn without a condition.
 */
function _ProjectCard({ project, onPress }: { project: Project; onPress: () => void }) {
  // Supplies the colour and icon of the pill only; its label is the unchanged `project.status`.
  const look = _statusLook(project.status);
  return (
    <Card style={styles.card} onPress={onPress} testID={`surveyor-project-card-${project.id}`}>
      <Card.Content style={styles.cardContent}>
        <View style={styles.top}>
          <View style={styles.topText}>
            <ServerText style={styles.code}>{project.code}</ServerText>
            <ServerText style={styles.name}>{project.name}</ServerText>
          </View>
          <StatusPill
            bold
            backgroundOpacity={0.1}
            label={project.status}
            color={look.color}
            icon={look.icon}
            testID={`surveyor-project-status-${project.id}`}
          />
        </View>
        {project.description ? (
          <ServerText style={styles.description} numberOfLines={2} ellipsizeMode="tail">
            {project.description}
          </ServerText>
        ) : null}
        <Divider />
        {project.location !== null ? <_InfoRow icon="location-on" text={project.location} /> : null}
        {project.startDate && project.endDate ? (
          <_InfoRow
            icon="date-range"
            testID={`surveyor-project-dates-${project.id}`}
            text={`${formatDate(project.startDate, DATE)} - ${formatDate(project.endDate, DATE)}`}
          />
        ) : null}
        <_InfoRow icon="account-balance-wallet" text={`Budget: ${formatUgx(project.budget)}`} />
        <View style={styles.actions}>
          <Button
            icon="file-document-outline"
            textColor={AppTheme.primaryColor}
            onPress={onPress}
            testID={`surveyor-view-milestones-${project.id}`}
          >
            View Milestones
          </Button>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * `topText` takes the width left beside the pill, so a long name wraps instead of pushing the pill
 * out, and `infoText` may shrink so that a long location wraps next to its icon. No extra bottom
 * padding is needed, as this screen has no floating button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  list: { padding: 12, gap: 12 },
  card: { backgroundColor: AppTheme.palette.white },
  cardContent: { gap: 8 },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  topText: { flex: 1 },
  code: { fontSize: 12, color: AppTheme.palette.grey600 },
  name: { fontSize: 18, fontWeight: 'bold', color: AppTheme.secondaryColor },
  description: { color: AppTheme.palette.grey700 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoText: { color: AppTheme.palette.grey700, flexShrink: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});

/*
 * Loads the projects in one request and narrows them on the device by the selected tab. The tab
 * counts and the list come from the same held array, so changing tabs costs no request and the
 * counts stay put. A card opens the details sheet with its own project map, or pushes the
 * milestones screen with an id and a name read from that map. Projects remain raw JSON maps
 * throughout, and helper functions turn their fields into text, money and colours.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Card } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { ApiService } from '../../services/api_service';
import { AppTheme } from '../../utils/app_theme';
import { type JsonMap, parseInteger } from '../../utils/json_read';
import { useScreenRead } from '../../utils/screen_read';
import { DetailsSheet, useDetailsSheet } from '../common/details_sheet';
import { ServerText } from '../common/server_text';
import { RefreshAction } from '../common/refresh_action';
import { ScreenAppBar } from '../common/screen_app_bar';
import { StatusPill } from '../common/status_pill';
import { budgetColor, remainderColor } from './budget_use';
import { ProjectDetailsSheet } from './project_details_sheet';
import { projectDate, projectMoney, projectMoneyOf, projectStatus, projectTitle } from './project_fields';
import { countWithStatus, dataMaps, textOf } from '../common/raw_answer';
import { statusWords } from './status_words';
import { UsageBar } from '../common/usage_bar';
import { RefreshableList } from '../common/refreshable_list';

/**
 * Array order is the order of the tab bar. 'all' is no project status and gets its own branch
 * wherever tabs are handled; the other values are compared with the status the server sent, so
 * they must match its spelling. `as const` keeps them as literal types for the union below.
 */
const TABS = [
  { status: 'all', label: 'All' },
  { status: 'active', label: 'Active' },
  { status: 'completed', label: 'Completed' },
  { status: 'on_hold', label: 'On Hold' },
] as const;

/**
 * Derived from the table, so a tab added there is accepted by the selection state without a second
 * edit.
 */
type TabStatus = (typeof TABS)[number]['status'];

/** The sheet opens at 0.7 of the screen and can be dragged between 0.5 and 0.95. */
const SHEET_SNAP_POINTS = ['50%', '70%', '95%'];

/** Every project with its budget use, in tabs by status, each with a details sheet. */
export function CeoProjectsScreen({ navigation }: ScreenProps<'CeoProjects'>) {
  const [apiService] = useState(() => new ApiService());
  // Kept apart from the read: the status is not in the read's key or its request, so selecting a
  // tab just filters again.
  const [selectedStatus, setSelectedStatus] = useState<TabStatus>('all');
  // The value the sheet carries is the project map itself, so the details are drawn from data
  // already loaded with the list.
  const sheet = useDetailsSheet<JsonMap>();
  // One request covers all the tabs. The conversion to maps runs inside the read function, so an
  // error thrown by it fails the read just as a failed request does.
  const read = useScreenRead(['CeoProjects'], async () => dataMaps(await apiService.get('/projects')));
  const _loadProjects = () => void read.reload();

  // The tabs count, and the list filters, the projects of the last successful load.
  const projects = read.held ?? [];
  // The match is exact and case-sensitive. With two active projects and one delayed, the All tab
  // lists 3, Active lists 2 and Completed none; a project whose status has no tab appears under
  // All alone.
  const _filteredProjects =
    selectedStatus === 'all' ? projects : projects.filter((project) => project.status === selectedStatus);

  // Opening takes the project as its argument, and the `details` function below draws the sheet's
  // content from it.
  const _showProjectDetails = sheet.open;
  // The route gets a number and a name in any case: an id that cannot be read as an integer is
  // passed as 0, and a missing name becomes "Project".
  const _viewMilestones = (project: JsonMap) =>
    navigation.push('ProjectMilestones', {
      projectId: parseInteger(project.id) ?? 0,
      projectName: textOf(project, 'name') ?? 'Project',
    });

  // Rows are keyed by position in the filtered list, so after a tab change a card instance may be
  // reused for another project. That works because `_ProjectCard` holds no state; state added to
  // it would need a key tied to the project.
  return (
    <DetailsSheet
      sheet={sheet}
      snapPoints={SHEET_SNAP_POINTS}
      details={(project) => <ProjectDetailsSheet project={project} />}
    >
      <View style={styles.screen} testID="ceo-projects-screen">
        <ScreenAppBar title="All Projects" onBack={navigation.goBack}>
          <RefreshAction testID="ceo-projects-refresh" onPress={_loadProjects} />
        </ScreenAppBar>
        <View style={styles.tabBar}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {TABS.map((tab) => {
              // Counted over all held projects, not the filtered ones, so the numbers on the other
              // tabs do not drop when one is selected.
              const count = tab.status === 'all' ? projects.length : countWithStatus(projects, tab.status);
              // Drives the styles and the accessibility state together, so a screen reader is told
              // the same selection that is drawn.
              const selected = tab.status === selectedStatus;
              // An unselected tab puts `false` in the style arrays, which React Native ignores.
              return (
                <Pressable
                  key={tab.status}
                  testID={`ceo-projects-tab-${tab.status}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected }}
                  onPress={() => setSelectedStatus(tab.status)}
                  style={[styles.tab, selected && styles.selectedTab]}
                >
                  <Text style={[styles.tabText, selected && styles.selectedTabText]}>
                    {`${tab.label} (${count})`}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
        <RefreshableList
          read={read}
          data={_filteredProjects}
          errorTitle="Error loading projects"
          emptyText={selectedStatus === 'all' ? 'No projects found' : `No ${selectedStatus} projects`}
          emptyIcon="folder-open"
          onReload={_loadProjects}
          keyExtractor={(_project, index) => String(index)}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <_ProjectCard
              project={item}
              index={index}
              onDetails={() => _showProjectDetails(item)}
              onMilestones={() => _viewMilestones(item)}
            />
          )}
        />
      </View>
    </DetailsSheet>
  );
}

/**
 * Draws one project from its raw map and leaves navigation to the two callbacks. Pressing the card
 * and pressing its Details button do the same thing.
 */
function _ProjectCard({
  project,
  index,
  onDetails,
  onMilestones,
}: {
  project: JsonMap;
  /**
   * Position in the filtered list, used for test ids alone; the same project can have another
   * index under another tab.
   */
  index: number;
  onDetails: () => void;
  onMilestones: () => void;
}) {
  // Read once and used for both the pill's words and the shared colour of pill and icon.
  const status = projectStatus(project);
  const color = AppTheme.getStatusColor(status);
  // `usage` is a percentage, while `UsageBar` takes a fraction: a usage of 62.5 prints as "62.5%"
  // and fills the bar with 0.625. The bar's colour is chosen from the percentage, not the
  // fraction.
  const money = projectMoneyOf(project);
  // Undefined means there is no location to show, and its part of the facts row is then left out.
  const location = textOf(project, 'location');
  // The facts row is drawn when at least one of its two facts exists; an empty row would still add
  // the content's gap. `!= null` rules out both null and undefined start dates.
  return (
    <Card style={styles.card} onPress={onDetails} testID={`ceo-project-card-${index}`}>
      <Card.Content style={styles.cardContent}>
        <View style={styles.header}>
          <MaterialIcons name="business" size={28} color={color} />
          <View style={styles.headerText}>
            <ServerText style={styles.name}>{projectTitle(project)}</ServerText>
            <ServerText style={styles.grey}>{textOf(project, 'client') ?? 'No client'}</ServerText>
          </View>
          <StatusPill label={statusWords(status)} color={color} backgroundOpacity={0.1} />
        </View>
        <View style={styles.spread}>
          <Text style={styles.grey}>Budget Usage</Text>
          <Text style={styles.bold} testID={`ceo-project-usage-${index}`}>
            {`${money.usage.toFixed(1)}%`}
          </Text>
        </View>
        <UsageBar
          testID={`ceo-project-bar-${index}`}
          fraction={money.usage / 100}
          color={budgetColor(money.usage)}
        />
        <View style={styles.moneyBox}>
          <_MoneyColumn label="Budget" amount={money.budget} color={AppTheme.secondaryColor} />
          <_MoneyColumn label="Spent" amount={money.spent} color={AppTheme.dangerColor} />
          <_MoneyColumn
            label="Remaining"
            amount={money.remaining}
            color={remainderColor(money.remaining)}
            testID={`ceo-project-remaining-${index}`}
          />
        </View>
        {project.start_date != null || location !== undefined ? (
          <View style={styles.facts}>
            {project.start_date != null ? (
              <View style={styles.fact}>
                <MaterialIcons name="calendar-today" size={14} color={AppTheme.greyColor} />
                <Text style={styles.grey}>{`Started: ${projectDate(project.start_date)}`}</Text>
              </View>
            ) : null}
            {location !== undefined ? (
              <View style={[styles.fact, styles.location]}>
                <MaterialIcons name="location-on" size={14} color={AppTheme.greyColor} />
                <ServerText style={styles.grey} numberOfLines={1} ellipsizeMode="tail">
                  {location}
                </ServerText>
              </View>
            ) : null}
          </View>
        ) : null}
        <View style={styles.buttons}>
          <Button
            testID={`ceo-project-details-${index}`}
            mode="outlined"
            icon="information-outline"
            textColor={AppTheme.primaryColor}
            style={[styles.button, styles.outlined]}
            onPress={onDetails}
          >
            Details
          </Button>
          <Button
            testID={`ceo-project-milestones-${index}`}
            mode="contained"
            icon="flag"
            buttonColor={AppTheme.primaryColor}
            style={styles.button}
            onPress={onMilestones}
          >
            Milestones
          </Button>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * Three of these share one row in equal widths. A long amount is kept on one line and its font
 * shrinks to fit, so the columns stay level.
 */
function _MoneyColumn({
  label,
  amount,
  color,
  testID,
}: {
  label: string;
  amount: number;
  color: string;
  /**
   * Given for the Remaining column alone; the other two leave it out.
   */
  testID?: string;
}) {
  return (
    <View style={styles.moneyColumn} testID={testID}>
      <Text style={styles.smallLabel}>{label}</Text>
      <Text style={[styles.bold, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {projectMoney(amount)}
      </Text>
    </View>
  );
}

/**
 * An unselected tab has the same 3-point bottom border in a transparent colour, so selecting a tab
 * recolours the border without moving the labels.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  tabBar: { backgroundColor: AppTheme.primaryColor },
  tab: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  selectedTab: { borderBottomColor: AppTheme.palette.white },
  tabText: { color: AppTheme.palette.white70, fontWeight: '600' },
  selectedTabText: { color: AppTheme.palette.white },
  list: { padding: 12, gap: 12 },
  card: { backgroundColor: AppTheme.palette.white },
  cardContent: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerText: { flex: 1 },
  name: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  grey: { color: AppTheme.greyColor },
  bold: { fontWeight: 'bold', color: AppTheme.secondaryColor },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  moneyBox: {
    flexDirection: 'row',
    gap: 8,
    backgroundColor: AppTheme.palette.grey100,
    borderRadius: 8,
    padding: 10,
  },
  moneyColumn: { flex: 1, gap: 2 },
  smallLabel: { fontSize: 11, color: AppTheme.greyColor },
  facts: { flexDirection: 'row', gap: 16 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  location: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
  outlined: { borderColor: AppTheme.primaryColor },
});

/*
 * Reads one project's milestones from the server and draws each as a card. The route's project id
 * picks the request, and the maps that come back feed the list, which hands them one by one to the
 * card. The card takes its values out of an untyped map, so each optional block is drawn only when
 * its field is there. A pressed photo travels back up through a callback to the screen, which owns
 * the navigation. The app bar's refresh and the list's own reload share one function.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { ApiService } from '../../services/api_service';
import { AppTheme } from '../../utils/app_theme';
import { type JsonMap, valueText } from '../../utils/json_read';
import { useScreenRead } from '../../utils/screen_read';
import { storedFileAddress } from '../../utils/stored_file_address';
import { ServerText } from '../common/server_text';
import { RefreshAction } from '../common/refresh_action';
import { ScreenAppBar } from '../common/screen_app_bar';
import { StatusPill } from '../common/status_pill';
import { tint } from '../common/tint';
import {
  completionOf,
  costText,
  filledText,
  has,
  milestoneDate,
  milestoneStatusColor,
} from './milestone_fields';
import { dataMapsIfList } from '../common/raw_answer';
import { statusWords } from './status_words';
import { StoredPhoto } from '../common/stored_photo';
import { UsageBar } from '../common/usage_bar';
import { RefreshableList } from '../common/refreshable_list';

/** One project's milestones as the surveyors record them, with their progress photos. */
export function ProjectMilestonesScreen({ navigation, route }: ScreenProps<'ProjectMilestones'>) {
  const { projectId, projectName } = route.params;
  // The function form runs on the first render only, so one service lasts as long as the screen is
  // mounted. Passing `new ApiService()` directly would build another at each render and drop it.
  const [apiService] = useState(() => new ApiService());
  // The project id stands in the first argument as well as in the path, so the reads of two
  // projects carry different names. Keep both in step if the path ever takes another parameter.
  const read = useScreenRead(['ProjectMilestones', projectId], async () =>
    dataMapsIfList(await apiService.get(`/projects/${projectId}/milestones`)),
  );
  // `void` drops the promise, since a press handler has no use for it; the outcome reaches the
  // screen through `read`.
  const _loadMilestones = () => void read.reload();
  // `push` puts the viewer on top of this screen, so going back returns here. Index 0 always
  // exists, because the card hands over a list of exactly one photo.
  const _showPhotoViewer = (photos: string[]) => navigation.push('PhotoViewer', { photos, initialIndex: 0 });
  // While there is nothing to show yet, the list gets an empty array instead of a missing value.
  const milestones = read.shown ?? [];

  // Rows are keyed by position, so after a reload the card at index 0 may be given another
  // milestone. The card keeps no state of its own and works everything out from its props, so
  // nothing has to be reset.
  return (
    <View style={styles.screen} testID="project-milestones-screen">
      <ScreenAppBar title={`${projectName} - Milestones`} onBack={navigation.goBack}>
        <RefreshAction testID="milestones-refresh" onPress={_loadMilestones} />
      </ScreenAppBar>
      <RefreshableList
        read={read}
        data={milestones}
        errorTitle="Error loading milestones"
        emptyText="No milestones found"
        emptyIcon="outlined-flag"
        emptyAction={
          <Text style={styles.emptyHint}>Milestones will appear here when surveyor submits updates</Text>
        }
        onReload={_loadMilestones}
        keyExtractor={(_milestone, index) => String(index)}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <_MilestoneCard milestone={item} index={index} onPhoto={_showPhotoViewer} />
        )}
      />
    </View>
  );
}

/**
 * Works out its values first, so that the markup below mostly tests for presence. Absence has
 * three forms here: `updated` is compared with undefined, the description, notes and caption with
 * null, and the photo path with empty text. Whoever swaps one reader for another must change the
 * matching test too.
 */
function _MilestoneCard({
  milestone,
  index,
  onPhoto,
}: {
  milestone: JsonMap;
  index: number;
  /**
   * Gets the path as the server stored it, not the address built from it for the picture on the
   * card.
   */
  onPhoto: (photos: string[]) => void;
}) {
  // The raw status picks the colour; only the pill's label goes through `statusWords`. A milestone
  // without a status thus takes the colour of "pending" and reads "Pending".
  const status = valueText(milestone.status) ?? 'pending';
  const color = milestoneStatusColor(status);
  const title = valueText(milestone.title) ?? valueText(milestone.name) ?? 'Milestone';
  // A milestone without an update time falls back to its creation time, still under the label
  // "Updated:". With neither, the line is left out.
  const updated = valueText(milestone.updated_at) ?? valueText(milestone.created_at);
  // Counted in per cent, while the bar takes a fraction: 66.7 shows as "67%" and fills 0.667 of
  // the bar. The rounding touches the text only.
  const completion = completionOf(milestone);
  const description = filledText(milestone, 'description');
  const notes = filledText(milestone, 'progress_notes');
  // Anything but a string, a missing field included, becomes empty text, which leaves out the
  // whole photo block. The caption sits inside that block, so it never shows without a photo.
  const photoPath = typeof milestone.photo_path === 'string' ? milestone.photo_path : '';
  const caption = filledText(milestone, 'photo_caption');
  // The date and cost rows are tested twice: the outer test keeps out a row with no items, which
  // would still add a 10 point gap to the card, and the inner ones pick the items. A single item
  // takes the full width.
  return (
    <Card style={styles.card} testID={`milestone-card-${index}`}>
      <Card.Content style={styles.cardContent}>
        <View style={styles.header}>
          <MaterialIcons name="flag" size={24} color={color} />
          <View style={styles.headerText}>
            <ServerText style={styles.title}>{title}</ServerText>
            {updated !== undefined ? (
              <Text style={styles.small}>{`Updated: ${milestoneDate(updated)}`}</Text>
            ) : null}
          </View>
          <StatusPill label={statusWords(status)} color={color} backgroundOpacity={0.1} />
        </View>
        <View style={styles.spread}>
          <Text style={styles.label}>Progress</Text>
          <Text style={styles.bold}>{`${completion.toFixed(0)}%`}</Text>
        </View>
        <UsageBar testID={`milestone-bar-${index}`} fraction={completion / 100} color={color} />
        {description !== null ? <ServerText style={styles.text}>{description}</ServerText> : null}
        {notes !== null ? (
          <View style={styles.notes}>
            <MaterialIcons name="note" size={20} color={AppTheme.palette.blue} />
            <View style={styles.headerText}>
              <Text style={styles.bold}>Progress Notes</Text>
              <ServerText style={styles.text}>{notes}</ServerText>
            </View>
          </View>
        ) : null}
        {has(milestone, 'due_date') || has(milestone, 'completed_at') ? (
          <View style={styles.items}>
            {has(milestone, 'due_date') ? <_DateItem label="Due Date" value={milestone.due_date} /> : null}
            {has(milestone, 'completed_at') ? (
              <_DateItem label="Completed" value={milestone.completed_at} />
            ) : null}
          </View>
        ) : null}
        {has(milestone, 'cost_estimate') || has(milestone, 'actual_cost') ? (
          <View style={styles.items}>
            {has(milestone, 'cost_estimate') ? (
              <_CostItem label="Estimated Cost" value={milestone.cost_estimate} />
            ) : null}
            {has(milestone, 'actual_cost') ? (
              <_CostItem label="Actual Cost" value={milestone.actual_cost} />
            ) : null}
          </View>
        ) : null}
        {photoPath !== '' ? (
          <>
            <Divider />
            <View style={styles.photoHeading}>
              <MaterialIcons name="photo" size={20} color={AppTheme.secondaryColor} />
              <Text style={styles.bold}>Photo Evidence</Text>
            </View>
            <Pressable
              testID={`milestone-photo-${index}`}
              accessibilityRole="imagebutton"
              accessibilityLabel="Open photo"
              onPress={() => onPhoto([photoPath])}
            >
              <StoredPhoto
                testID={`milestone-image-${index}`}
                address={storedFileAddress(photoPath)}
                contentFit="cover"
                style={styles.photo}
                progressColor={AppTheme.primaryColor}
                failureColor={AppTheme.greyColor}
              />
            </Pressable>
            {caption !== null ? <ServerText style={styles.caption}>{caption}</ServerText> : null}
          </>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/**
 * The caller has already checked that the field is there. A value that gives no text is passed on
 * as empty text, because the date formatter is handed a string.
 */
function _DateItem({ label, value }: { label: string; value: unknown }) {
  return (
    <View style={styles.item}>
      <Text style={styles.small}>{label}</Text>
      <ServerText style={styles.itemValue}>{milestoneDate(valueText(value) ?? '')}</ServerText>
    </View>
  );
}

/**
 * Unlike the date item, this one hands the value on as the server sent it, so `costText` does all
 * the reading and formatting.
 */
function _CostItem({ label, value }: { label: string; value: unknown }) {
  return (
    <View style={styles.item}>
      <Text style={styles.small}>{label}</Text>
      <Text style={styles.itemValue}>{costText(value)}</Text>
    </View>
  );
}

/**
 * `headerText` takes the width left beside the icon and pill, so a long title wraps instead of
 * pushing the pill out. On the photo, `overflow: 'hidden'` cuts the picture to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  emptyHint: { color: AppTheme.greyColor, textAlign: 'center' },
  list: { padding: 12, gap: 12 },
  card: { backgroundColor: AppTheme.palette.white },
  cardContent: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerText: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  small: { fontSize: 12, color: AppTheme.greyColor },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { color: AppTheme.secondaryColor },
  bold: { fontWeight: 'bold', color: AppTheme.secondaryColor },
  text: { color: AppTheme.secondaryColor },
  notes: {
    flexDirection: 'row',
    gap: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: tint(AppTheme.palette.blue, 0.08),
  },
  items: { flexDirection: 'row', gap: 16 },
  item: { flex: 1, gap: 2 },
  itemValue: { fontWeight: '600', color: AppTheme.secondaryColor },
  photoHeading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  photo: {
    width: '100%',
    height: 200,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: AppTheme.palette.grey200,
  },
  caption: { color: AppTheme.greyColor, fontStyle: 'italic' },
});

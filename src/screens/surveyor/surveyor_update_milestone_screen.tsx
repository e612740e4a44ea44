/*
 * Lets a surveyor edit one milestone's status, percentage, cost, notes and photo, and saves it all
 * in one submit. The form state is filled once from the milestone in the route and lives in this
 * component until then. Status and percentage are coupled, so changing one may move the other. On
 * submit the cost is checked first, then the progress is saved, and after that the photo is
 * uploaded or deleted. Messages and the closing of the screen wait on a check that the screen is
 * still shown.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Card, HelperText, TextInput } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { MilestoneService } from '../../services/milestone_service';
import { AppTheme } from '../../utils/app_theme';
import { failureText } from '../../utils/failure';
import { MessageBar } from '../../utils/message_bar';
import { closeWithResult } from '../../utils/navigation_result';
import { filterNumberInput, parseDecimalText } from '../../utils/number_input';
import { useSubmitGuard } from '../../utils/submit_guard';
import { ServerText } from '../common/server_text';
import { fieldIcon } from '../common/field_icon';
import { ScreenAppBar } from '../common/screen_app_bar';
import { SelectField } from '../common/select_field';
import { tint } from '../common/tint';
import { numberRule } from '../common/number_rule';
import { pickProgressPhoto, type PhotoSource } from './progress_photo_picker';
import { coupleToPercentage, coupleToStatus, sliderValue } from './progress_coupling';

/**
 * The value is what the form state holds and the service is sent; the label is for display.
 */
interface StatusEntry {
  value: string;
  label: string;
}

/**
 * A stored status outside these four matches no entry, so the field shows nothing selected. The
 * state still holds that status, and a submit sends it unless the user or the slider changes it.
 */
const STATUS_ENTRIES: readonly StatusEntry[] = [
  { value: 'pending', label: 'Pending' },
  { value: 'in_progress', label: 'In Progress' },
  { value: 'completed', label: 'Completed' },
  { value: 'delayed', label: 'Delayed' },
];

/** The form for recording a milestone's progress, its costs, notes and one progress photo. */
export function SurveyorUpdateMilestoneScreen({ navigation, route }: ScreenProps<'SurveyorUpdateMilestone'>) {
  // The milestone is the caller's copy and is not reloaded here. Later checks, such as whether a
  // photo or a cost was already stored, compare against this copy.
  const { milestone, resultId } = route.params;
  // The initialiser function makes the service once, on the first render, and keeps it for the
  // later ones.
  const [milestoneService] = useState(() => new MilestoneService());
  const [selectedStatus, setSelectedStatus] = useState(milestone.status);
  // The stored percentage goes through sliderValue first, because the slider below works from 0 to
  // 100 in steps of 5. From here on the state, not the milestone, is what gets displayed and sent.
  const [completionPercentage, setCompletionPercentage] = useState(() =>
    sliderValue(milestone.completionPercentage),
  );
  // The new photo's path, or null when there is none. Read it together with photoChanged: null and
  // unchanged means keep the stored photo, null and changed means remove it, and a path means
  // upload it.
  const [pickedPhoto, setPickedPhoto] = useState<string | null>(null);
  const [photoChanged, setPhotoChanged] = useState(false);
  // The stored cost opens exactly as held, so an untouched field sends it back unchanged.
  const [actualCost, setActualCost] = useState(
    milestone.actualCost !== null ? String(milestone.actualCost) : '',
  );
  const [notes, setNotes] = useState(milestone.progressNotes ?? '');
  const [caption, setCaption] = useState(milestone.photoCaption ?? '');
  // Set on submit and not while typing, so an error stays under the field until the next submit
  // checks the cost again.
  const [costError, setCostError] = useState<string | null>(null);
  // While busy is true the submit button and both photo buttons are disabled, and the submit label
  // gives way to a spinner.
  const { busy, guard } = useSubmitGuard();

  // The updater form hands coupleToStatus the latest percentage rather than the one from the
  // render that created this handler.
  const onStatusChosen = (status: string) => {
    setSelectedStatus(status);
    setCompletionPercentage((percentage) => coupleToStatus(status, percentage));
  };
  // The reverse direction: the moved value is taken as it is, and the status is worked out from
  // the current status and that value. Keep both handlers in step, or the form could send a status
  // that does not fit its percentage.
  const onSliderMoved = (value: number) => {
    setCompletionPercentage(value);
    setSelectedStatus((status) => coupleToPercentage(status, value));
  };

  // Shared by both photo buttons; just the source differs. Nothing is uploaded here, the path
  // merely waits in the state for the submit.
  const _pick = async (source: PhotoSource) => {
    try {
      const path = await pickProgressPhoto(source);
      // No path means no photo came back, so an earlier pick or the stored photo stays as it was.
      if (path === null) return;
      setPickedPhoto(path);
      setPhotoChanged(true);
    } catch (caught) {
      // A failed pick shows a message and leaves the photo state alone, so the rest of the form
      // can still be submitted.
      MessageBar.show({ message: `Error picking image: ${failureText(caught)}` });
    }
  };
  const _pickImage = () => _pick('camera');
  const _pickImageFromGallery = () => _pick('gallery');
  // Serves both the picked and the stored photo. Say a stored photo was replaced by a pick and the
  // pick is then removed: the path is null but photoChanged stays true, so the stored photo does
  // not come back and the submit deletes it. The caption goes too, since it described the removed
  // photo.
  const _removePhoto = () => {
    setPickedPhoto(null);
    setPhotoChanged(true);
    setCaption('');
  };

  const _submitUpdate = () => {
    // Checked before the guard is entered, so an invalid cost sends no request and never makes the
    // form busy. The result is stored even when it is null, which clears an earlier error.
    const invalidCost = numberRule(actualCost);
    setCostError(invalidCost);
    if (invalidCost !== null) return;
    // The handler does not wait for the promise, so failures have to be dealt with inside the
    // callback. Ask stillShown after an await and before a message or navigation, because the user
    // may have left in the meantime.
    void guard(async (stillShown) => {
      try {
        // An empty field becomes null here instead of being parsed as a number.
        const cost = actualCost === '' ? null : parseDecimalText(actualCost);
        // Null alone cannot tell "no cost" from "remove the cost", hence the extra flag. With 500
        // stored and the field emptied, the cost is null and clearActualCost is true; with nothing
        // stored and nothing typed, it is null and false. Notes work in a similar way: emptied
        // after holding text they go out as an empty string, but if there never were any they go
        // out as null.
        const progress = await milestoneService.updateMilestoneProgress(milestone.id, {
          status: selectedStatus,
          progressPercentage: completionPercentage,
          // Emptying a field that held a value clears it on the server.
          notes: notes !== '' ? notes : milestone.progressNotes ? '' : null,
          actualCost: cost,
          clearActualCost: cost === null && milestone.actualCost !== null,
          photoCaption: caption === '' ? null : caption,
        });
        // A refusal ends the submit before any photo request and leaves the screen open with the
        // entries intact.
        if (!progress.success) {
          if (stillShown()) MessageBar.error(progress.message || 'Failed to update progress');
          return;
        }
        // Remembers a failed upload so that the closing message can queue behind the warning.
        let uploadFailed = false;
        // The photo comes after the progress because it has its own request. If it fails, the
        // progress is already saved, and the messages below say so.
        if (photoChanged && pickedPhoto !== null) {
          const upload = await milestoneService.uploadProgressPhoto(
            milestone.id,
            pickedPhoto,
            caption === '' ? null : caption,
          );
          if (!upload.success) {
            // With the screen gone there is neither a warning to show nor a screen to close, so
            // the submit ends here.
            if (!stillShown()) return;
            MessageBar.show({
              message: `Progress updated but photo upload failed: ${upload.message}`,
              color: AppTheme.warningColor,
            });
            // A failed upload does not return: the flow goes on to report the saved progress and
            // close the screen.
            uploadFailed = true;
          }
        } else if (photoChanged && milestone.hasPhoto) {
          // Reached when the photo was removed and not replaced. The hasPhoto test skips the
          // request when a pick was dropped again on a milestone that had no stored photo.
          const deleted = await milestoneService.deleteProgressPhoto(milestone.id);
          if (!deleted.success) {
            if (stillShown()) {
              MessageBar.error(`Progress updated but photo delete failed: ${deleted.message}`);
            }
            // Unlike a failed upload, a failed delete keeps the screen open. photoChanged is still
            // true, so submitting again repeats both the progress update and the delete.
            return;
          }
        }
        // Asked once more because the photo request may have taken a while; past this point there
        // is nothing left to wait for.
        if (!stillShown()) return;
        const saved = {
          message: progress.message || 'Progress updated successfully',
          color: AppTheme.successColor,
        };
        // The saved progress is told after the failed upload, not in its place.
        if (uploadFailed) MessageBar.after(saved);
        else MessageBar.show(saved);
        // Passes true under resultId, also after a failed upload, since the milestone has changed
        // on the server by then.
        closeWithResult(navigation, resultId, true);
      } catch (caught) {
        // Catches whatever was thrown above, including during the photo step, so this message does
        // not prove that the progress was left unsaved.
        if (stillShown()) MessageBar.error(`Error: ${failureText(caught)}`);
      }
    });
  };

  // Both a pick and a removal hide the stored photo. When this is false and nothing is picked, the
  // "No photo selected" box is drawn.
  const storedPhotoShown = pickedPhoto === null && milestone.hasPhoto && !photoChanged;

  // Taps are handled while the keyboard is open, so a button works on the first press instead of
  // just closing the keyboard. The estimate is rounded to whole shillings for display, so 1250.6
  // reads as 1251.
  return (
    <View style={styles.screen} testID="surveyor-update-milestone-screen">
      <ScreenAppBar title="Update Milestone" onBack={navigation.goBack} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card style={styles.card}>
          <Card.Content style={styles.cardContent}>
            {milestone.milestoneNumber ? (
              <ServerText style={styles.small}>{milestone.milestoneNumber}</ServerText>
            ) : null}
            <ServerText style={styles.title}>{milestone.title}</ServerText>
            {milestone.projectName !== null ? (
              <View style={styles.row}>
                <MaterialIcons name="business" size={18} color={AppTheme.palette.grey600} />
                <ServerText style={styles.greyText}>{milestone.projectName}</ServerText>
              </View>
            ) : null}
          </Card.Content>
        </Card>

        <Text style={styles.heading}>Status</Text>
        <SelectField
          testID="milestone-status-field"
          label="Status"
          entries={STATUS_ENTRIES}
          selected={STATUS_ENTRIES.find((entry) => entry.value === selectedStatus) ?? null}
          entryLabel={(entry) => entry.label}
          entryKey={(entry) => entry.value}
          onSelect={(entry) => onStatusChosen(entry.value)}
        />

        <Text style={styles.heading}>Completion Percentage</Text>
        <View style={styles.row}>
          <Slider
            testID="milestone-progress-slider"
            style={styles.slider}
            minimumValue={0}
            maximumValue={100}
            step={5}
            value={completionPercentage}
            onValueChange={onSliderMoved}
            minimumTrackTintColor={AppTheme.primaryColor}
            thumbTintColor={AppTheme.primaryColor}
            accessibilityLabel="Completion Percentage"
          />
          <Text style={styles.percent} testID="milestone-progress-value">
            {`${Math.trunc(completionPercentage)}%`}
          </Text>
        </View>

        <Text style={styles.heading}>Actual Cost (UGX)</Text>
        <TextInput
          accessibilityLabel="Actual Cost (UGX)"
          testID="milestone-actual-cost"
          mode="outlined"
          placeholder="Enter actual cost"
          keyboardType="decimal-pad"
          value={actualCost}
          onChangeText={(text) => setActualCost(filterNumberInput(text))}
          left={fieldIcon('cash')}
          error={costError !== null}
        />
        {costError ? (
          <HelperText type="error" testID="milestone-actual-cost-error">
            {costError}
          </HelperText>
        ) : null}
        {milestone.costEstimate !== null ? (
          <Text style={styles.estimate} testID="milestone-estimate-line">
            {`Estimated: UGX ${milestone.costEstimate.toFixed(0)}`}
          </Text>
        ) : null}

        <Text style={styles.heading}>Progress Notes</Text>
        <TextInput
          accessibilityLabel="Progress Notes"
          testID="milestone-notes"
          mode="outlined"
          placeholder="Describe the current progress..."
          value={notes}
          onChangeText={setNotes}
          multiline
          numberOfLines={4}
        />

        <Text style={styles.heading}>Progress Photo</Text>
        {pickedPhoto !== null ? (
          <_PhotoView uri={pickedPhoto} onRemove={_removePhoto} testID="milestone-picked-photo" />
        ) : storedPhotoShown ? (
          <_PhotoView uri={milestone.photoUrl} onRemove={_removePhoto} testID="milestone-stored-photo" />
        ) : (
          <View style={styles.noPhoto} testID="milestone-no-photo">
            <MaterialIcons name="add-a-photo" size={40} color={AppTheme.palette.grey} />
            <Text style={styles.greyText}>No photo selected</Text>
          </View>
        )}
        <View style={styles.photoButtons}>
          <Button
            testID="milestone-take-photo"
            mode="outlined"
            icon="camera"
            disabled={busy}
            onPress={_pickImage}
            style={styles.flex}
            textColor={AppTheme.primaryColor}
          >
            Take Photo
          </Button>
          <Button
            testID="milestone-choose-photo"
            mode="outlined"
            icon="image-multiple"
            disabled={busy}
            onPress={_pickImageFromGallery}
            style={styles.flex}
            textColor={AppTheme.primaryColor}
          >
            Choose Photo
          </Button>
        </View>
        <TextInput
          accessibilityLabel="Photo Caption (Optional)"
          testID="milestone-caption"
          mode="outlined"
          label="Photo Caption (Optional)"
          placeholder="Add a description for the photo"
          value={caption}
          onChangeText={setCaption}
          multiline
          numberOfLines={2}
        />

        <Button
          testID="milestone-update-submit"
          mode="contained"
          buttonColor={AppTheme.primaryColor}
          disabled={busy}
          onPress={_submitUpdate}
          style={styles.submit}
          contentStyle={styles.submitContent}
        >
          {busy ? <ActivityIndicator size="small" color={AppTheme.palette.white} /> : 'Update Progress'}
        </Button>
      </ScrollView>
    </View>
  );
}

/** A photo 200 high, cropped to fill, with the button that removes it; no address shows a grey box. */
function _PhotoView({ uri, onRemove, testID }: { uri: string | null; onRemove: () => void; testID: string }) {
  // The remove button is drawn after the picture and positioned absolutely, so it lies on top of
  // it. It is also there without an address, so a stored photo that has no address can still be
  // removed.
  return (
    <View style={styles.photo} testID={testID}>
      {uri !== null ? (
        <Image source={{ uri }} contentFit="cover" style={styles.photoImage} />
      ) : (
        <MaterialIcons name="error" size={40} color={AppTheme.palette.grey} />
      )}
      <Pressable
        testID="milestone-remove-photo"
        accessibilityRole="button"
        accessibilityLabel="Remove photo"
        onPress={onRemove}
        style={styles.remove}
      >
        <MaterialIcons name="close" size={20} color={AppTheme.palette.white} />
      </Pressable>
    </View>
  );
}

/**
 * The photo box needs its hidden overflow, or the square image would cover the rounded corners.
 * The remove button's radius of 16 is half its size of 32, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  content: { padding: 16, gap: 8, paddingBottom: 32 },
  card: { backgroundColor: AppTheme.palette.white, marginBottom: 8 },
  cardContent: { gap: 4 },
  small: { fontSize: 12, color: AppTheme.palette.grey600 },
  title: { fontSize: 18, fontWeight: 'bold', color: AppTheme.secondaryColor },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  greyText: { color: AppTheme.palette.grey600 },
  heading: { fontSize: 15, fontWeight: '600', color: AppTheme.secondaryColor, marginTop: 8 },
  slider: { flex: 1, height: 40 },
  percent: { width: 56, textAlign: 'right', fontSize: 16, fontWeight: 'bold', color: AppTheme.primaryColor },
  estimate: { fontSize: 12, color: AppTheme.palette.grey600 },
  photo: {
    height: 200,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: AppTheme.palette.grey200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoImage: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(AppTheme.palette.black, 0.54),
  },
  noPhoto: {
    height: 120,
    borderRadius: 8,
    backgroundColor: AppTheme.palette.grey200,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  photoButtons: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
  submit: { marginTop: 16 },
  submitContent: { height: 50 },
});

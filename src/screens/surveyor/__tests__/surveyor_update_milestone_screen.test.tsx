/*
 * Tests the form that updates a milestone's progress, from opening it on the detail screen to the
 * requests it sends and the messages it leaves. The camera, gallery and image scaling are mocked,
 * while photos are real temporary files, so an upload can be read back byte for byte. A test
 * registers the answers, opens the form, edits fields through the small helpers and submits.
 * Progress is sent first and a photo upload or delete follows only if that succeeded. Success
 * returns to the detail, and the tests use its reappearance as the sign that saving has ended.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { StyleSheet } from 'react-native';

import { advanceClock, startFakeClock } from '../../../test_support/fake_clock';
import { PASTED_NUMBERS } from '../../../test_support/pasted_numbers';
import { renderRoutes } from '../../../test_support/render_app';
import { stubServerForEachTest } from '../../../test_support/stub_server';
import { tempFiles } from '../../../test_support/temp_files';
import { AppTheme } from '../../../utils/app_theme';
import type { JsonMap } from '../../../utils/json_read';
import { milestoneJson } from '../__fixtures__/surveyor_records';

// The device's camera and gallery, and the scaling of a large photo, stand in for the tests.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// manipulate has no result of its own; a test with a photo that needs scaling must call scaleInto
// first.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

/**
 * jest.mocked changes only the types, so these are the same functions the screen's code calls.
 */
const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);
const stub = stubServerForEachTest();
const saved = { json: { success: true, message: 'Progress updated successfully', data: milestoneJson(7) } };
const uploaded = { json: { success: true, data: { photo_path: 'milestones/new.jpg' } } };

beforeEach(async () => {
  await AsyncStorage.clear();
  // Permission is granted again before each test, because the reset afterwards removes this
  // answer. A test of refusal overrides it.
  picker.requestCameraPermissionsAsync.mockResolvedValue({
    granted: true,
    status: ImagePicker.PermissionStatus.GRANTED,
    expires: 'never',
    canAskAgain: true,
  });
});

afterEach(() => {
  for (const mock of [
    picker.requestCameraPermissionsAsync,
    picker.launchCameraAsync,
    picker.launchImageLibraryAsync,
    manipulate,
  ]) {
    // mockReset clears both the recorded calls and the prepared results. Without it, a gallery
    // photo or a scaling call from one test could satisfy or spoil the checks of the next.
    mock.mockReset();
  }
});

/** A photo the camera or the gallery hands back, as a file on disk. */
function photoAsset(name: string, width: number, height: number): ImagePicker.ImagePickerResult {
  const [uri] = tempFiles(name);
  return { canceled: false, assets: [{ uri, width, height, fileName: name }] };
}

/** The scaling step: records the size asked for and saves into a file of its own. */
function scaleInto(name: string) {
  const [uri] = tempFiles(name);
  const resize = jest.fn();
  // Follows the manipulator's chain: the context renders an image, and saving that image yields
  // the new file's address. Here resize returns undefined, so it has to be called on the context
  // and its result not used.
  const context = {
    resize,
    release: jest.fn(),
    renderAsync: jest.fn(async () => ({
      release: jest.fn(),
      saveAsync: jest.fn(async () => ({ uri, width: 0, height: 0 })),
    })),
  };
  manipulate.mockReturnValue(context as unknown as ReturnType<typeof ImageManipulator.manipulate>);
  // Handing back the resize mock lets the test check the requested size; the saved width and
  // height of 0 play no part in the checks.
  return resize;
}

/** The milestone's detail, with the progress form opened from its button. */
async function openForm(fields: JsonMap = {}) {
  stub.on('GET', '/milestones/7', { json: { success: true, data: milestoneJson(7, fields) } });
  // Starting from the detail gives the form a screen to return to, and lets tests count the
  // detail's reload after saving.
  renderRoutes({ name: 'SurveyorMilestoneDetail', params: { milestoneId: 7 } });
  fireEvent.press(await screen.findByTestId('surveyor-update-progress'));
  await screen.findByTestId('surveyor-update-milestone-screen');
}

function chooseStatus(value: string) {
  // The options are reached only after the field has been pressed open, so the order of the two
  // presses matters.
  fireEvent.press(screen.getByTestId('milestone-status-field'));
  fireEvent.press(screen.getByTestId(`milestone-status-field-option-${value}`));
}

function slideTo(value: number) {
  // Fires the slider's change event directly with the value, with no drag to simulate.
  fireEvent(screen.getByTestId('milestone-progress-slider'), 'valueChange', value);
}

function shownStatus(): string {
  // The chosen status is the second text in the field, so a new text placed before it would break
  // this helper.
  return within(screen.getByTestId('milestone-status-field')).getAllByText(/./)[1].props.children;
}

function shownPercent(): string {
  return screen.getByTestId('milestone-progress-value').props.children;
}

/**
 * Leaves out GET requests, so the detail's own loads do not disturb the count or the order of what
 * the form sends.
 */
const writes = () => stub.requests.filter((request) => request.method !== 'GET');

async function submit() {
  // Returns once the button is pressed, not once the answer has come; callers wait for a screen, a
  // bar or a request.
  fireEvent.press(screen.getByTestId('milestone-update-submit'));
}

async function barShowing(text: string | RegExp) {
  // Waits for the bar, checks its text and returns its background, so one call covers both message
  // and severity.
  const bar = await screen.findByTestId('message-bar');
  expect(within(bar).getByText(text)).toBeTruthy();
  return StyleSheet.flatten(bar.props.style).backgroundColor;
}

describe('SurveyorUpdateMilestoneScreen', () => {
  it('keeps the status and the slider consistent', async () => {
    await openForm({ status: 'pending', completion_percentage: 45 });
    expect([shownStatus(), shownPercent()]).toEqual(['Pending', '45%']);
    // A pending milestone stays pending when the slider moves to 60; the status changes only
    // around completion.
    slideTo(60);
    expect([shownStatus(), shownPercent()]).toEqual(['Pending', '60%']);
    // Choosing completed pushes the slider from 60 to 100, and pulling it back to 95 turns the
    // status into in progress, since completed and less than 100 may not stand together.
    chooseStatus('completed');
    expect([shownStatus(), shownPercent()]).toEqual(['Completed', '100%']);
    slideTo(95);
    expect([shownStatus(), shownPercent()]).toEqual(['In Progress', '95%']);
    chooseStatus('delayed');
    // The rule works from the other side too: reaching 100 replaces even a delayed status with
    // completed.
    slideTo(100);
    expect([shownStatus(), shownPercent()]).toEqual(['Completed', '100%']);
  });

  it('sends the stored values as held, the chosen status and percentage, then closes', async () => {
    stub.on('POST', '/milestones/7/update-progress', saved);
    await openForm({
      actual_cost: 1234.6,
      cost_estimate: 1500000.4,
      progress_notes: 'Columns cast',
      photo_caption: 'East side',
    });
    // The stored cost keeps its decimals in the input so that an untouched field sends 1234.6
    // again, whereas the estimate is only shown and loses its fraction.
    expect(screen.getByTestId('milestone-actual-cost').props.value).toBe('1234.6');
    expect(screen.getByText('Estimated: UGX 1500000')).toBeTruthy();
    chooseStatus('delayed');
    slideTo(60);
    await submit();
    await screen.findByTestId('surveyor-milestone-detail-screen');
    // The full list is compared, so this also proves that without a photo change a single write is
    // made, and that untouched notes and caption are sent along.
    expect(writes().map((request) => request.json())).toEqual([
      {
        status: 'delayed',
        progress_percentage: 60,
        notes: 'Columns cast',
        actual_cost: 1234.6,
        photo_caption: 'East side',
      },
    ]);
    expect(await barShowing('Progress updated successfully')).toBe(AppTheme.successColor);
    // The second request is the detail loading again after the form has closed.
    await waitFor(() => expect(stub.requests.filter((r) => r.path === '/milestones/7')).toHaveLength(2));
  });

  // Emptying a field that held a value must tell the server to clear it: '' for the notes, null
  // for the cost. When there was nothing to clear, both keys are left out of the request.
  it.each([
    [
      'clears the notes and the cost it had',
      { actual_cost: 900, progress_notes: 'Old' },
      { notes: '', actual_cost: null },
    ],
    ['sends neither when there were none', {}, {}],
  ])('with both fields emptied %s', async (_what, fields, sent) => {
    stub.on('POST', '/milestones/7/update-progress', saved);
    await openForm({ status: 'in_progress', completion_percentage: 40, ...fields });
    fireEvent.changeText(screen.getByTestId('milestone-actual-cost'), '');
    fireEvent.changeText(screen.getByTestId('milestone-notes'), '');
    await submit();
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0].json()).toEqual({ status: 'in_progress', progress_percentage: 40, ...sent });
    // The fixture gives no estimate here, so the line for it is not drawn.
    expect(screen.queryByTestId('milestone-estimate-line')).toBeNull();
  });

  // A stored 130 is pulled to 100 and -10 to 0 as the form opens, and submitting without touching
  // the slider sends the limited value, not the stored one.
  it.each([
    [130, '100%', 100],
    [-10, '0%', 0],
  ])('holds a stored percentage of %p within the slider as %s', async (stored, shown, sent) => {
    stub.on('POST', '/milestones/7/update-progress', saved);
    await openForm({ completion_percentage: stored });
    expect(shownPercent()).toBe(shown);
    await submit();
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0].json()).toMatchObject({ progress_percentage: sent });
  });

  // Each row gives the pasted text, what the input then holds and the number sent, so cleaning the
  // text and converting it are checked apart.
  it.each(PASTED_NUMBERS)('sends a cost pasted as $pasted as $held', async ({ pasted, held, sent }) => {
    stub.on('POST', '/milestones/7/update-progress', saved);
    await openForm();
    fireEvent.changeText(screen.getByTestId('milestone-actual-cost'), pasted);
    expect(screen.getByTestId('milestone-actual-cost').props.value).toBe(held);
    await submit();
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0].json()).toMatchObject({ actual_cost: sent });
  });

  it('takes a rear-camera photo within 1920 by 1080 and uploads it after the progress', async () => {
    picker.launchCameraAsync.mockResolvedValue(photoAsset('site.jpg', 4000, 3000));
    const resize = scaleInto('scaled.jpg');
    stub.on('POST', '/milestones/7/update-progress', saved);
    stub.on('POST', '/milestones/7/photo', uploaded);
    await openForm();
    fireEvent.press(screen.getByTestId('milestone-take-photo'));
    expect(await screen.findByTestId('milestone-picked-photo')).toBeTruthy();
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.85, cameraType: 'back', mediaTypes: ['images'] }),
    );
    // 4000 by 3000 has to fit 1920 by 1080 in its own proportions. The factors are 0.48 for the
    // width and 0.36 for the height; the smaller one applies, giving 1440 by 1080.
    expect(resize).toHaveBeenCalledWith({ width: 1440, height: 1080 });
    fireEvent.changeText(screen.getByTestId('milestone-caption'), 'Level 2 columns');
    await submit();
    await screen.findByTestId('surveyor-milestone-detail-screen');
    // The order matters: the photo goes up only after the progress has been accepted.
    expect(writes().map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /milestones/7/update-progress',
      'POST /milestones/7/photo',
    ]);
    expect(writes()[0].json()).toMatchObject({ photo_caption: 'Level 2 columns' });
    const form = await writes()[1].formData();
    const photo = form.get('photo') as unknown as File;
    // The name and the bytes belong to the scaled file, which proves that the camera's original
    // site.jpg was not the one uploaded.
    expect({ name: photo.name, type: photo.type, text: await photo.text() }).toEqual({
      name: 'scaled.jpg',
      type: 'image/jpeg',
      text: 'bytes of scaled.jpg',
    });
    // The caption travels twice, with the progress and again beside the photo.
    expect(form.get('caption')).toBe('Level 2 columns');
  });

  it('keeps a gallery photo that fits as it is, and uploads nothing when the progress is refused', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(photoAsset('small.png', 1200, 900));
    stub.on('POST', '/milestones/7/update-progress', {
      status: 422,
      json: { success: false, message: 'The status is not allowed.' },
    });
    await openForm();
    fireEvent.press(screen.getByTestId('milestone-choose-photo'));
    await screen.findByTestId('milestone-picked-photo');
    // 1200 by 900 lies within both limits, so the file is used without scaling.
    expect(manipulate).not.toHaveBeenCalled();
    await submit();
    expect(await barShowing(/The status is not allowed\.$/)).toBe(AppTheme.dangerColor);
    // The refused progress is the only write: the picked photo is not sent, and the form stays
    // open for another try.
    expect(writes()).toHaveLength(1);
    expect(screen.getByTestId('surveyor-update-milestone-screen')).toBeTruthy();
  });

  it('tells of a failed upload in amber, then of the saved progress in green, and closes', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(photoAsset('small.jpg', 800, 600));
    stub.on('POST', '/milestones/7/update-progress', saved);
    stub.on('POST', '/milestones/7/photo', { json: { success: false, message: 'Too large' } });
    await openForm();
    fireEvent.press(screen.getByTestId('milestone-choose-photo'));
    await screen.findByTestId('milestone-picked-photo');
    // Started only after the form is open and the photo picked, so those steps run in real time
    // and just the message bars depend on the fake clock.
    startFakeClock();
    try {
      await submit();
      await screen.findByTestId('surveyor-milestone-detail-screen');
      // The progress is already saved when the upload fails, so the form closes anyway and the
      // failure is a warning.
      expect(await barShowing('Progress updated but photo upload failed: Too large')).toBe(
        AppTheme.warningColor,
      );
      // The two messages are shown one after the other; moving the clock by 4.5 seconds takes the
      // amber bar away and brings up the green one.
      await advanceClock(4_500);
      expect(await barShowing('Progress updated successfully')).toBe(AppTheme.successColor);
    } finally {
      // Runs even when a check above fails, so that later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });

  it('removes a stored photo: the progress without a caption, then the delete', async () => {
    stub.on('POST', '/milestones/7/update-progress', saved);
    stub.on('DELETE', '/milestones/7/photo', { json: { success: true } });
    await openForm({ photo_path: 'milestones/old.jpg', photo_caption: 'Old view' });
    expect(screen.getByTestId('milestone-stored-photo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('milestone-remove-photo'));
    expect(screen.getByText('No photo selected')).toBeTruthy();
    // Removing the photo empties its caption as well, which is why the progress request below
    // carries no photo_caption.
    expect(screen.getByTestId('milestone-caption').props.value).toBe('');
    await submit();
    await screen.findByTestId('surveyor-milestone-detail-screen');
    // As with an upload, the delete waits until the progress has been saved.
    expect(writes().map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /milestones/7/update-progress',
      'DELETE /milestones/7/photo',
    ]);
    expect(writes()[0].json()).not.toHaveProperty('photo_caption');
  });

  it('shows a failed delete and does not report success', async () => {
    stub.on('POST', '/milestones/7/update-progress', saved);
    stub.on('DELETE', '/milestones/7/photo', {
      status: 404,
      json: { message: 'This milestone has no photo.' },
    });
    await openForm({ photo_path: 'milestones/old.jpg' });
    fireEvent.press(screen.getByTestId('milestone-remove-photo'));
    await submit();
    const color = await barShowing(
      /^Progress updated but photo delete failed: .*This milestone has no photo\.$/,
    );
    // Unlike a failed upload, a failed delete keeps the form open and uses the danger colour,
    // although the progress itself was saved.
    expect(color).toBe(AppTheme.dangerColor);
    expect(screen.getByTestId('surveyor-update-milestone-screen')).toBeTruthy();
  });

  it('sends no photo request for a photo picked and removed again', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(photoAsset('small.jpg', 800, 600));
    stub.on('POST', '/milestones/7/update-progress', saved);
    await openForm();
    fireEvent.press(screen.getByTestId('milestone-choose-photo'));
    await screen.findByTestId('milestone-picked-photo');
    fireEvent.press(screen.getByTestId('milestone-remove-photo'));
    await submit();
    await screen.findByTestId('surveyor-milestone-detail-screen');
    // The milestone had no stored photo, so taking the new one away returns to the starting state:
    // nothing to upload and nothing to delete.
    expect(writes().map((request) => request.path)).toEqual(['/milestones/7/update-progress']);
  });

  it('sends once for a double tap, with the photo buttons disabled meanwhile', async () => {
    // The promise's resolve function is kept outside, so the test decides when the server answers.
    // The empty first value gives the variable a function before the promise assigns the real one.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    stub.on('POST', '/milestones/7/update-progress', async () => {
      await held;
      return saved;
    });
    await openForm();
    // Both presses happen while the answer is held back, so the second meets a request still under
    // way and must not start another.
    await submit();
    await submit();
    await waitFor(() => expect(writes()).toHaveLength(1));
    for (const id of ['milestone-take-photo', 'milestone-choose-photo', 'milestone-update-submit']) {
      expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ disabled: true });
    }
    // Releasing the answer lets the save finish; the count afterwards shows that the second press
    // was not merely delayed.
    answer();
    await screen.findByTestId('surveyor-milestone-detail-screen');
    expect(writes()).toHaveLength(1);
  });

  // Each row carries a function that prepares its failure, because the mocks are set up anew
  // before each test and cannot be arranged while the table is built.
  it.each([
    [
      'a refused camera',
      () =>
        picker.requestCameraPermissionsAsync.mockResolvedValue({
          granted: false,
          status: ImagePicker.PermissionStatus.DENIED,
          expires: 'never',
          canAskAgain: true,
        }),
      'milestone-take-photo',
      'Error picking image: Exception: Camera permission was not granted',
    ],
    [
      'a failing gallery',
      () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('No gallery')),
      'milestone-choose-photo',
      'Error picking image: Error: No gallery',
    ],
  ])('tells of %s in the default bar and keeps the photo as it was', async (_what, fail, button, text) => {
    // Runs after beforeEach, so the refusal replaces the permission granted there, and before the
    // button is pressed.
    fail();
    await openForm();
    fireEvent.press(screen.getByTestId(button));
    // Picking errors use the bar's default colour, not the danger colour of a refused save, and
    // the form still shows that it has no photo.
    expect(await barShowing(text)).toBe(AppTheme.secondaryColor);
    expect(screen.getByTestId('milestone-no-photo')).toBeTruthy();
  });
});

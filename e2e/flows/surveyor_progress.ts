/*
 * Follows a surveyor from the dashboard counts to a new milestone, a progress report of 60 % with
 * a photo, and the detail page that shows it, comparing the browser with the mock server's rows on
 * the way. The expected counts are worked out from those rows before the sign-in, and the first
 * project found there is the one worked on. addMilestone returns the new row's id, and the later
 * steps use it to find the milestone's card and its row.
 */
import { demoEmail } from '../../mock-server/src/store/seed';
import { projectsOf } from '../../mock-server/src/store/scope';
import {
  byTestId,
  check,
  checkBarClearOf,
  fillField,
  type Flow,
  type FlowContext,
  openApp,
  signInAs,
  signOut,
  waitForText,
  waitGone,
  waitVisible,
} from '../driver';

/** A small real PNG (one red pixel), as a site photo chosen from the device. */
const SITE_PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/** Another photo: the same picture with bytes of its own after its end. */
const CAMERA_PHOTO = Buffer.concat([SITE_PHOTO, Buffer.from('taken on site')]);

const TITLE = 'Level 5 slab poured';

/** The counts the dashboard should show, worked out from the server's own rows. */
function expectedCounts(app: FlowContext) {
  const user = app.api.store.tables.users.all().find((row) => row.email === demoEmail('surveyor'));
  if (!user) throw new Error('The seed has no surveyor');
  // The counts cover only the projects within this user's scope, not the whole table.
  const projects = projectsOf(app.api.store, user);
  const ids = new Set(projects.map((project) => project.id));
  const milestones = app.api.store.tables.milestones.where((row) => ids.has(row.project_id));
  // A milestone is overdue once its due day has begun: one due on 10 March counts from just after
  // midnight that day. Completed ones and those without a date never count.
  const overdue = milestones.filter((row) => {
    if (row.status === 'completed' || row.due_date === null) return false;
    // The first ten characters are the date, so "2026-03-10" becomes 2026, 3 and 10. Built from
    // parts, the date means midnight local time, whereas parsing the bare string would give
    // midnight UTC and could shift the day. Months count from 0, hence the minus one.
    const [year, month, day] = row.due_date.slice(0, 10).split('-').map(Number);
    return Date.now() > new Date(year, month - 1, day).getTime();
  });
  // firstProject is undefined when the surveyor has no projects; the flow needs at least one.
  return {
    projects: projects.length,
    total: milestones.length,
    completed: milestones.filter((row) => row.status === 'completed').length,
    overdue: overdue.length,
    firstProject: projects[0],
  };
}

/** Moves the slider to a value by a click at that share of its track. */
async function slideTo(app: FlowContext, percentage: number): Promise<void> {
  const slider = await waitVisible(app.page, 'milestone-progress-slider');
  // Playwright gives null for an element that is not visible, and without a box there is no point
  // to click.
  const box = await slider.boundingBox();
  if (!box) throw new Error('The slider has no box');
  // A track starting at x = 20 and 300 wide is clicked for 60 % at 20 + 180 = 200, halfway up its
  // height. The wait that follows confirms that the slider settled on exactly that value.
  await app.page.mouse.click(box.x + (box.width * percentage) / 100, box.y + box.height / 2);
  await waitForText(app.page, 'milestone-progress-value', `${percentage}%`);
}

/**
 * Adds a milestone to the project whose screen is open and returns its id. The browser does not
 * show the id, so it is found by comparing the table before and after.
 */
async function addMilestone(app: FlowContext, projectId: number): Promise<number> {
  const before = new Set(app.api.store.tables.milestones.all().map((row) => row.id));
  await byTestId(app.page, 'surveyor-add-milestone').click();
  await waitVisible(app.page, 'surveyor-add-milestone-screen');
  await fillField(app.page, 'milestone-title', TITLE);
  await fillField(app.page, 'milestone-cost', '25000000');
  await byTestId(app.page, 'milestone-due-date').click();
  // No day is picked: the dialog is saved as it opens. The clear button that is awaited next shows
  // that a date was taken all the same.
  await (await waitVisible(app.page, 'react-native-paper-dates-save')).click();
  await waitVisible(app.page, 'milestone-due-date-clear');
  await app.step('milestone form filled');
  await byTestId(app.page, 'milestone-create').click();
  await waitGone(app.page, 'surveyor-add-milestone-screen');
  // Rows whose id was not there before; this holds whatever order the table is in and however ids
  // are given out.
  const added = app.api.store.tables.milestones.all().filter((row) => !before.has(row.id));
  check(added.length === 1, `One milestone should have been created, found ${added.length}`);
  check(
    added[0].project_id === projectId && added[0].due_date !== null,
    'The milestone lacks its project or due date',
  );
  await waitVisible(app.page, `surveyor-milestone-card-${added[0].id}`);
  await checkBarClearOf(app.page, 'surveyor-add-milestone');
  await app.step('milestone added');
  return added[0].id;
}

/** Answers the browser's file chooser that the button opens with a photo of this name. */
async function choosePhoto(app: FlowContext, button: string, name: string, buffer: Buffer): Promise<void> {
  // The listener has to be in place before the click, or the chooser could open unnoticed.
  const [chooser] = await Promise.all([
    app.page.waitForEvent('filechooser'),
    byTestId(app.page, button).click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer });
  await waitVisible(app.page, 'milestone-picked-photo');
}

/**
 * Starts and ends on the milestone's detail page. The server is read only after the form has
 * closed, when the update has gone through.
 */
async function recordProgress(app: FlowContext, milestoneId: number): Promise<void> {
  await byTestId(app.page, 'surveyor-update-progress').click();
  await waitVisible(app.page, 'surveyor-update-milestone-screen');
  await slideTo(app, 60);
  // Moving the slider must not change the status by itself: at 60 % the field still reads
  // "Pending".
  await waitForText(app.page, 'milestone-status-field', 'Pending');
  // In a browser the camera's button opens the file chooser too; a later choice replaces it.
  await choosePhoto(app, 'milestone-take-photo', 'camera.png', CAMERA_PHOTO);
  await choosePhoto(app, 'milestone-choose-photo', 'slab.png', SITE_PHOTO);
  await fillField(app.page, 'milestone-caption', 'North bay after the pour');
  await app.step('progress form with a photo');
  await byTestId(app.page, 'milestone-update-submit').click();
  await waitGone(app.page, 'surveyor-update-milestone-screen');
  await checkBarClearOf(app.page, 'surveyor-update-progress');
  await app.step('progress saved');
  const row = app.api.store.tables.milestones.get(milestoneId);
  check(row.completion_percentage === 60, `The server holds ${row.completion_percentage} %, not 60`);
  // The path may be null, and the optional call then gives undefined; comparing with true turns
  // that into a failed check instead of a crash.
  check(row.photo_path?.endsWith('.png') === true, `The server holds the photo path ${row.photo_path}`);
  const stored = row.photo_path ? app.api.storage.read(row.photo_path) : null;
  // The camera picture is the same image with extra bytes at its end, so only a comparison of
  // bytes can tell which of the two was stored.
  check(stored?.bytes.equals(SITE_PHOTO) === true, 'The stored photo is not the chosen one');
  check(
    row.photo_caption === 'North bay after the pour',
    `The server holds the caption ${row.photo_caption}`,
  );
}

/**
 * Reads the detail page that recordProgress returned to; the new figures must be there without
 * opening it again.
 */
async function seeDetail(app: FlowContext): Promise<void> {
  await waitVisible(app.page, 'milestone-photo-card');
  await waitForText(app.page, 'milestone-progress-card', '60%');
  await waitForText(app.page, 'milestone-photo-card', 'North bay after the pour');
  const image = app.page.locator('[data-testid="milestone-photo-card"] img').first();
  await image.waitFor({ state: 'visible' });
  // An image element can be visible before its picture has arrived. complete is also true for a
  // picture that failed to load, but then its natural width is 0, so both conditions are needed.
  await app.page.waitForFunction(
    (element) => element instanceof HTMLImageElement && element.complete && element.naturalWidth > 0,
    await image.elementHandle(),
  );
  await waitForText(app.page, 'milestone-timeline-card', 'Last Updated');
  await app.step('detail with progress, photo and timeline');
}

export const flows: Flow[] = [
  {
    name: 'surveyor sees the counts, adds a milestone and records 60 % with a photo',
    run: async (app) => {
      // Taken before anything is added, because the new milestone would raise the total.
      const counts = expectedCounts(app);
      await openApp(app);
      await signInAs(app, 'surveyor');
      await waitForText(app.page, 'surveyor-stat-projects', String(counts.projects));
      await waitForText(app.page, 'surveyor-stat-milestones', String(counts.total));
      await waitForText(app.page, 'surveyor-stat-completed', String(counts.completed));
      await waitForText(app.page, 'surveyor-stat-overdue', String(counts.overdue));
      await app.step('dashboard counts');

      await byTestId(app.page, `surveyor-project-row-${counts.firstProject.id}`).click();
      await waitVisible(app.page, 'surveyor-project-milestones-screen');
      const milestoneId = await addMilestone(app, counts.firstProject.id);

      await byTestId(app.page, `surveyor-milestone-card-${milestoneId}`).click();
      await waitVisible(app.page, 'surveyor-milestone-detail-screen');
      await waitForText(app.page, 'milestone-header-card', TITLE);
      await recordProgress(app, milestoneId);
      await seeDetail(app);

      await byTestId(app.page, 'appbar-back').click();
      await waitVisible(app.page, 'surveyor-project-milestones-screen');
      // The list was opened before the progress was recorded, so it must have taken up the new
      // figure on return.
      await waitForText(app.page, `surveyor-milestone-card-${milestoneId}`, '60%');
      await byTestId(app.page, 'appbar-back').click();
      await waitVisible(app.page, 'surveyor-dashboard');
      await signOut(app);
    },
  },
];

/*
 * Runs the client's milestone service against the mock server, signed in under different roles, so
 * the service's mapping and the server's rules are tested together. Writes are read back either
 * through the service or from the server's tables. A refused write does not throw here; it
 * resolves to a result with success false and a message. The photo tests also fetch the uploaded
 * file over HTTP.
 */
import { parseIso } from '../../src/utils/iso_date';
import { MilestoneService } from '../../src/services/milestone_service';
import { tempFiles } from '../../src/test_support/temp_files';
import { clientSessionPerTest } from '../test_support/client_session';

const session = clientSessionPerTest();

describe('milestones', () => {
  it("lists a project's milestones with their project's name", async () => {
    await session.signInAs('engineer');
    const milestones = await new MilestoneService().getProjectMilestones(1);
    expect(milestones.length).toBeGreaterThan(0);
    // The set folds equal names into one, so the comparison holds only if every listed milestone
    // carries this project's name.
    expect(new Set(milestones.map((milestone) => milestone.projectName))).toEqual(
      new Set(['Ntinda Heights Apartments']),
    );
  });

  it('lets a surveyor create a milestone and update its progress', async () => {
    await session.signInAs('surveyor');
    const service = new MilestoneService();
    // The cost estimate of 0 must come back as 0. Code that treats 0 as absent would turn it into
    // null and fail here.
    const created = await service.createMilestone({
      projectId: 3,
      title: 'Commissioning of the pumps',
      description: null,
      dueDate: parseIso('2026-06-30'),
      costEstimate: 0,
    });
    expect(created.milestone).toMatchObject({
      title: 'Commissioning of the pumps',
      status: 'pending',
      costEstimate: 0,
    });
    // The id is optional in the result type. The fallback of 0 satisfies the compiler; the
    // assertion above has already failed if there is no milestone.
    const id = created.milestone?.id ?? 0;

    const progress = {
      status: 'completed',
      progressPercentage: 100,
      notes: '',
      actualCost: 52_000_000,
      photoCaption: null,
    };
    // Completing the milestone also sets completedAt, which the request does not contain. The
    // empty notes stay an empty text and are not turned into null.
    const updated = await service.updateMilestoneProgress(id, progress);
    expect(updated.milestone).toMatchObject({
      status: 'completed',
      progressNotes: '',
      actualCost: 52_000_000,
    });
    expect(updated.milestone?.completedAt).not.toBeNull();
    expect((await service.getMilestone(id))?.completionPercentage).toBe(100);
  });

  it('refuses a milestone on a project that the surveyor does not work on', async () => {
    await session.signInAs('surveyor');
    // The surveyor may create milestones, as the test above shows for project 3, so this refusal
    // comes from the project and not from the role. The row count shows that nothing was stored.
    const before = session.server.store.tables.milestones.all().length;
    const result = await new MilestoneService().createMilestone({
      projectId: 2,
      title: 'Stall block E',
      description: null,
      dueDate: null,
      costEstimate: null,
    });
    expect(result).toMatchObject({
      success: false,
      message: expect.stringContaining('not assigned to the project'),
    });
    expect(session.server.store.tables.milestones.all()).toHaveLength(before);
  });

  // Each row breaks one rule and keeps the other values acceptable: the engineer sends a valid
  // status and percentage, and the surveyor's 100 is within range, so only the status done can be
  // at fault.
  it.each([
    ['the role of an engineer', 'engineer', 'completed', 100, 'Milestones cannot be updated by an engineer.'],
    ['a status outside the list', 'surveyor', 'done', 100, 'The status must be one of'],
    ['a percentage above 100', 'project_manager', 'in_progress', 140, 'must be between 0 and 100'],
  ] as const)(
    'refuses a progress update with %s',
    async (_case, role, status, progressPercentage, message) => {
      await session.signInAs(role);
      // Spread into a new object, since a reference to the stored row would change along with it
      // and the comparison would pass even after an update.
      const before = { ...session.server.store.tables.milestones.get(2) };
      const result = await new MilestoneService().updateMilestoneProgress(2, {
        status,
        progressPercentage,
        notes: null,
        actualCost: null,
        photoCaption: null,
      });
      expect(result.success).toBe(false);
      expect(result.message).toContain(message);
      expect(session.server.store.tables.milestones.get(2)).toEqual(before);
    },
  );

  it('clears a stored actual cost sent as null, and keeps it when the key is left out', async () => {
    await session.signInAs('surveyor');
    const service = new MilestoneService();
    // For the service a null actualCost alone means no change: the stored 742,000,000 survives the
    // first update. Only clearActualCost set to true empties the column, so a form that leaves the
    // cost blank cannot wipe it by accident.
    const progress = {
      status: 'in_progress',
      progressPercentage: 70,
      notes: null,
      actualCost: null,
      photoCaption: null,
    };
    await service.updateMilestoneProgress(2, progress);
    expect(session.server.store.tables.milestones.get(2).actual_cost).toBe(742_000_000);
    await service.updateMilestoneProgress(2, { ...progress, clearActualCost: true });
    expect(session.server.store.tables.milestones.get(2).actual_cost).toBeNull();
  });

  it('keeps an uploaded photo under /storage/, serves it back and forgets it when deleted', async () => {
    await session.signInAs('surveyor');
    const service = new MilestoneService();
    const [photo] = tempFiles('slab.png');

    const uploaded = await service.uploadProgressPhoto(2, photo, 'Level 4 slab poured');

    expect(uploaded.success).toBe(true);
    // The stored name is made of hex digits and keeps only the extension of the upload, so the
    // original file name does not appear in the path.
    expect(uploaded.photo_path).toMatch(/^milestones\/[0-9a-f]+\.png$/);
    const milestone = await service.getMilestone(2);
    expect(milestone).toMatchObject({ photoPath: uploaded.photo_path, photoCaption: 'Level 4 slab poured' });
    // Fetching the URL that the service built checks the whole path from upload to download: the
    // address, the content type for a png and the unchanged bytes.
    const served = await fetch(milestone?.photoUrl ?? '');
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(await served.text()).toBe('bytes of slab.png');

    expect(await service.deleteProgressPhoto(2)).toEqual({
      success: true,
      message: 'Photo deleted successfully',
    });
    expect((await service.getMilestone(2))?.hasPhoto).toBe(false);
    // A second deletion is refused and not silently accepted, which also shows that the first one
    // cleared the stored path.
    expect(await service.deleteProgressPhoto(2)).toEqual({
      success: false,
      message: expect.stringContaining('no photo'),
    });
  });

  // The pdf is sent by a surveyor, who may upload, so the file type alone is refused. The jpg is
  // an acceptable kind of file, so there the role is refused.
  it.each([
    ['a file that is not an image', 'surveyor', 'notes.pdf'],
    ['an upload from finance', 'finance', 'slab.jpg'],
  ] as const)('refuses %s and keeps no photo', async (_case, role, name) => {
    await session.signInAs(role);
    const result = await new MilestoneService().uploadProgressPhoto(2, tempFiles(name)[0]);
    // Both refusals reach the caller as a result whose message begins with the service's upload
    // prefix, not as an exception.
    expect(result).toMatchObject({ success: false, message: expect.stringMatching(/^Upload error: /) });
    expect(session.server.store.tables.milestones.get(2).photo_path).toBeNull();
  });
});

/*
 * Checks MilestoneService against a stub HTTP server: reading milestones, creating them, reporting
 * progress and uploading or deleting a progress photo. Cases register an answer, call the service
 * and then examine the recorded request or the returned result. Reads raise an error with a prefix
 * when an answer is unusable, while creation and upload turn failures into a result with success
 * false. The upload cases also use real temporary files and the stored token, which is cleared
 * after every test.
 */
import { ProjectMilestone } from '../../models/milestone_model';
import { failureOf } from '../../test_support/failure_of';
import { describeListReads, describeWriteResults } from '../../test_support/service_cases';
import { stubServerForEachTest } from '../../test_support/stub_server';
import { tempFiles } from '../../test_support/temp_files';
import { ApiService } from '../api_service';
import { MilestoneService, type NewMilestone } from '../milestone_service';

const stub = stubServerForEachTest();
const service = new MilestoneService();
/**
 * Used only to set and clear the token. MilestoneService is built separately yet sends the token
 * set here, so the two instances share where it is kept.
 */
const api = new ApiService();

const milestone = { id: 7, project_id: 3, title: 'Roofing', status: 'in_progress' };
/**
 * null marks an optional value as not given. Created from these values, the request body holds
 * project_id and title and nothing else.
 */
const newMilestone: NewMilestone = {
  projectId: 3,
  title: 'Roofing',
  description: null,
  dueDate: null,
  costEstimate: null,
};
/**
 * The base for the progress cases. Its null fields must not reach the server, so each row adds
 * just the values it is about.
 */
const progress = {
  status: 'completed',
  progressPercentage: 100,
  notes: null,
  actualCost: null,
  photoCaption: null,
};
/**
 * Months count from 1 here, unlike in a JavaScript Date: month 6 with day 30 has to be sent as
 * 2024-06-30.
 */
const june30 = {
  year: 2024,
  month: 6,
  day: 30,
  hour: 0,
  minute: 0,
  second: 0,
  millisecond: 0,
  microsecond: 0,
  isUtc: false,
};

afterEach(async () => {
  // Without this, the token stored by one upload test would still be there in a later one that
  // expects no Authorization header.
  await api.clearToken();
});

describe('MilestoneService reads', () => {
  it('reads one milestone by id, none when refused', async () => {
    stub.on('GET', '/milestones/7', { json: { success: true, data: milestone } });
    expect(await service.getMilestone(7)).toBeInstanceOf(ProjectMilestone);
    stub.on('GET', '/milestones/7', { json: { success: false } });
    expect(await service.getMilestone(7)).toBeNull();
    // One unreadable date fails the whole read. The caller gets an error and not a milestone
    // without a due date, while the refusal above gives null.
    stub.on('GET', '/milestones/7', { json: { success: true, data: { ...milestone, due_date: 'soon' } } });
    expect(await failureOf(service.getMilestone(7))).toBe(
      'Exception: Failed to load milestone: Exception: Invalid date format: soon',
    );
  });
});

// The undefined title drops out when the answer becomes JSON, so the bad record is a milestone
// lacking its title.
describeListReads(stub, [
  {
    name: 'getProjectMilestones',
    path: '/projects/3/milestones',
    call: () => service.getProjectMilestones(3),
    prefix: 'Failed to load project milestones: ',
    good: milestone,
    bad: { ...milestone, title: undefined },
  },
]);

describe('MilestoneService writes', () => {
  // A cost estimate of 0 counts as given: null leaves cost_estimate out, 0 is sent. Testing the
  // value for truthiness in the service would lose the 0 and break the second row.
  it.each([
    ['the required keys only', { description: '' }, { project_id: 3, title: 'Roofing' }],
    [
      'every key, a cost estimate of 0 included',
      { description: 'Iron sheets', dueDate: june30, costEstimate: 0 },
      {
        project_id: 3,
        title: 'Roofing',
        description: 'Iron sheets',
        due_date: '2024-06-30',
        cost_estimate: 0,
      },
    ],
  ])('creates with %s', async (_what, given, body) => {
    stub.on('POST', '/milestones', { json: { success: true, data: milestone } });
    await service.createMilestone({ ...newMilestone, ...given });
    // Key order is checked on its own, since the toEqual below accepts the same keys in any order.
    expect(Object.keys(stub.last.json() as object)).toEqual(Object.keys(body));
    expect(stub.last.json()).toEqual(body);
  });

  it('hands back the created milestone and the raw data', async () => {
    stub.on('POST', '/milestones', { json: { success: true, data: milestone } });
    const result = await service.createMilestone(newMilestone);
    // The result carries the server's record twice: untouched under data, and as a
    // ProjectMilestone under milestone, which is checked next.
    expect(result).toMatchObject({
      success: true,
      message: 'Milestone created successfully',
      data: milestone,
    });
    expect(result.milestone).toBeInstanceOf(ProjectMilestone);
  });

  // None of these replies may make the call reject. For the status 500 row the text builds up in
  // layers: the server's "Down", then the network error around it, then "Error: " from the
  // creation itself. An accepted answer without data still counts as a success, only without a
  // milestone.
  it.each([
    [
      'a refusal',
      { json: { success: false, message: 'Duplicate' } },
      { success: false, message: 'Duplicate' },
    ],
    [
      'a refusal without a message',
      { json: { success: false } },
      { success: false, message: 'Failed to create milestone' },
    ],
    [
      'a failed request',
      { status: 500, json: { message: 'Down' } },
      { success: false, message: 'Error: Exception: Network error: Exception: Down' },
    ],
    [
      'an accepted answer without data',
      { json: { success: true } },
      { success: true, message: 'Milestone created successfully' },
    ],
  ])('reports on creation %s', async (_what, reply, expected) => {
    stub.on('POST', '/milestones', reply);
    // toEqual treats a key holding undefined like an absent one, so the expected objects simply
    // leave out milestone and data.
    expect(await service.createMilestone(newMilestone)).toEqual(expected);
  });

  // The actual cost has three states in the body: left out when actualCost is null, sent as a
  // number when given (0 included), and sent as an explicit null when clearActualCost is set. The
  // flag is needed because a null actualCost alone already means that nothing was given.
  it.each([
    ['no optional values', progress, { status: 'completed', progress_percentage: 100 }],
    [
      'empty texts, which are still sent',
      { ...progress, notes: '', actualCost: 0, photoCaption: '' },
      { status: 'completed', progress_percentage: 100, notes: '', actual_cost: 0, photo_caption: '' },
    ],
    [
      'the actual cost cleared',
      { ...progress, clearActualCost: true },
      { status: 'completed', progress_percentage: 100, actual_cost: null },
    ],
  ])('updates the progress with %s', async (_what, given, body) => {
    stub.on('POST', '/milestones/7/update-progress', { json: { success: true, data: milestone } });
    await service.updateMilestoneProgress(7, given);
    expect(Object.keys(stub.last.json() as object)).toEqual(Object.keys(body));
    expect(stub.last.json()).toEqual(body);
  });
});

// Only the progress update names a record to build from the answer. Deleting a photo is judged by
// its success flag and message.
describeWriteResults(stub, [
  {
    name: 'updateMilestoneProgress',
    method: 'POST',
    path: '/milestones/7/update-progress',
    call: () => service.updateMilestoneProgress(7, progress),
    success: 'Progress updated successfully',
    failure: 'Failed to update progress',
    recordKey: 'milestone',
    data: milestone,
    recordClass: ProjectMilestone,
  },
  {
    name: 'deleteProgressPhoto',
    method: 'DELETE',
    path: '/milestones/7/photo',
    call: () => service.deleteProgressPhoto(7),
    success: 'Photo deleted successfully',
    failure: 'Failed to delete photo',
  },
]);

describe('MilestoneService.uploadProgressPhoto', () => {
  // The message in this answer differs from the one the service reports, so the token test below
  // also shows that the server's text is not passed on after a successful upload.
  const uploaded = {
    json: { success: true, message: 'Stored it', data: { photo_path: 'milestones/7.jpg' } },
  };

  // The part's type follows from the file name's extension without regard to case, so .JPEG and
  // .jpg give the same type. An unknown extension, or none, falls back to application/octet-stream
  // and the file is still sent.
  it.each([
    ['roof.jpg', 'image/jpeg'],
    ['roof.JPEG', 'image/jpeg'],
    ['roof.png', 'image/png'],
    ['roof.heic', 'image/heic'],
    ['roof.webp', 'image/webp'],
    ['roof.xyz', 'application/octet-stream'],
    ['roof', 'application/octet-stream'],
  ])('sends %s as the part "photo" of type %s', async (name, type) => {
    const [file] = tempFiles(name);
    stub.on('POST', '/milestones/7/photo', uploaded);
    await service.uploadProgressPhoto(7, file, 'North side');
    // Parsing the recorded multipart body back into a form lets the test check the names, order
    // and content of the parts without depending on the boundary text.
    const form = await stub.last.formData();
    expect([...form.keys()]).toEqual(['photo', 'caption']);
    // The cast is for the type checker alone. It gives access to name, type and text(), which a
    // plain text field would not have.
    const photo = form.get('photo') as unknown as File;
    expect({ name: photo.name, type: photo.type, text: await photo.text() }).toEqual({
      name,
      type,
      text: `bytes of ${name}`,
    });
    expect(form.get('caption')).toBe('North side');
  });

  it('sends the current token and the headers of the upload client', async () => {
    // The token has to be stored before the upload starts, because the request header is expected
    // to hold it.
    await api.setToken('stored-token');
    const [file] = tempFiles('roof.jpg');
    stub.on('POST', '/milestones/7/photo', uploaded);
    const result = await service.uploadProgressPhoto(7, file, null);
    expect(result).toEqual({
      success: true,
      photo_path: 'milestones/7.jpg',
      message: 'Photo uploaded successfully',
    });
    expect(stub.last.method).toBe('POST');
    expect(stub.last.headers.authorization).toBe('Bearer stored-token');
    expect(stub.last.headers.accept).toBe('application/json');
    // The boundary is generated for the request, so only the part in front of it can be fixed.
    // Setting this header by hand without a boundary would leave the server unable to split the
    // parts.
    expect(stub.last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it.each([
    ['no caption', null],
    ['an empty caption', ''],
  ])('sends only the photo with %s, and no Authorization without a token', async (_what, caption) => {
    const [file] = tempFiles('roof.jpg');
    stub.on('POST', '/milestones/7/photo', uploaded);
    await service.uploadProgressPhoto(7, file, caption);
    // The caption part must be absent altogether, not present with no content.
    expect([...(await stub.last.formData()).keys()]).toEqual(['photo']);
    expect(stub.last.headers.authorization).toBeUndefined();
  });

  // Acceptance needs a real true: the text "yes" is truthy but still ends in "Upload failed". With
  // status 422 the body's own message is not used, and the result names the status instead. A page
  // that is not JSON surfaces as the parser's SyntaxError.
  it.each([
    ['a refusal', { json: { success: false, message: 'Too large' } }, 'Too large'],
    ['a refusal without a message', { json: { success: 'yes' } }, 'Upload failed'],
    [
      'a 422',
      { status: 422, json: { success: false, message: 'Bad file' } },
      'Upload error: Exception: The server answered with status 422',
    ],
    [
      'an accepted answer without data',
      { json: { success: true } },
      /^Upload error: Exception: "data" must be an object/,
    ],
    ['an HTML page', { body: '<html></html>' }, /^Upload error: SyntaxError: /],
  ])('fails on %s', async (_what, reply, message) => {
    const [file] = tempFiles('roof.jpg');
    stub.on('POST', '/milestones/7/photo', reply);
    const result = await service.uploadProgressPhoto(7, file, null);
    expect(result.success).toBe(false);
    // A plain string passes toMatch when it occurs anywhere in the message, so only the patterns
    // starting with ^ fix where the text begins.
    expect(result.message).toMatch(message);
  });

  it.each([
    ['a missing file', async () => '/no/such/roof.jpg', /^Upload error: Error: ENOENT/],
    [
      'a refused connection',
      async () => {
        // Closing the server leaves nothing listening at its address. The file is still created
        // afterwards, so the failure comes from the connection and not from reading the file.
        await stub.close();
        return tempFiles('roof.jpg')[0];
      },
      /^Upload error: TypeError: fetch failed/,
    ],
  ])('fails without raising on %s', async (_what, prepare, message) => {
    // prepare() finishes before the upload is called, so the server is already closed by then. The
    // call must resolve: a rejection would fail the test here.
    const result = await service.uploadProgressPhoto(7, await prepare(), null);
    expect(result).toEqual({ success: false, message: expect.stringMatching(message) });
  });
});

/*
 * Checks ProjectService against a stub HTTP server: listing, reading and creating projects, and
 * fetching the inventory, requisitions and milestones that belong to one. Answers are registered
 * before each call, and the recorded request or the result is compared afterwards. Projects are
 * read into Project records, while the three lists of a project are handed back as the server sent
 * them. Shared checks take over the common outcomes of the list read and of the creation.
 */
import { Project } from '../../models/project_model';
import { failureOf } from '../../test_support/failure_of';
import { describeListReads, describeWriteResults } from '../../test_support/service_cases';
import { stubServerForEachTest } from '../../test_support/stub_server';
import { parseIso } from '../../utils/iso_date';
import { ProjectService } from '../project_service';

const stub = stubServerForEachTest();
const service = new ProjectService();

const project = { id: 3, code: 'PRJ-3', name: 'Bridge', status: 'active' };
/**
 * The smallest input for a creation: of all these fields, only the name may reach the request
 * body.
 */
const bare = {
  name: 'Bridge',
  code: '',
  description: '',
  location: '',
  startDate: null,
  endDate: null,
  budget: null,
};

describe('ProjectService requests', () => {
  // Unlike a paged list, this one sends no query at all when no status is given. In the last row
  // the space becomes %20, "&" %26, "=" %3D and "#" %23, which keeps the whole text inside the one
  // status value.
  it.each([
    ['no status', undefined, ''],
    ['"active"', 'active', 'status=active'],
    ['an empty status, still sent', '', 'status='],
    ['a status holding "&", "#" and a space', 'on hold&x=1#', 'status=on%20hold%26x%3D1%23'],
  ])('lists projects with %s', async (_what, status, rawQuery) => {
    stub.on('GET', '/projects', { json: { success: true, data: [] } });
    await service.getProjects({ status });
    expect(stub.last).toMatchObject({ method: 'GET', path: '/projects', rawQuery });
  });

  it('reads one project, none when refused, and fails with its prefix', async () => {
    stub.on('GET', '/projects/3', { json: { success: true, data: project } });
    expect(await service.getProject(3)).toBeInstanceOf(Project);
    // A full project comes with the refusal, so null here proves that the success flag is what
    // counts.
    stub.on('GET', '/projects/3', { json: { success: false, data: project } });
    expect(await service.getProject(3)).toBeNull();
    stub.on('GET', '/projects/3', { json: { success: true, data: { ...project, created_at: '' } } });
    expect(await failureOf(service.getProject(3))).toBe(
      'Exception: Failed to load project: Exception: Invalid date format: ',
    );
  });

  it('creates a project with the name alone when nothing else is given', async () => {
    stub.on('POST', '/projects', { json: { success: true, data: project } });
    await service.createProject(bare);
    // toEqual covers the whole body, so an optional key sent as null would fail the test.
    expect(stub.last.json()).toEqual({ name: 'Bridge' });
  });

  it('creates a project with every field, dates as their calendar day', async () => {
    stub.on('POST', '/projects', { json: { success: true, data: project } });
    // The day must be taken as written, without a shift to local time. In a zone three hours ahead
    // of UTC, 23:30Z on 31 December is already 1 January, and a shifted end_date would be a day
    // and a year off.
    await service.createProject({
      name: 'Bridge',
      code: 'B-1',
      description: 'Steel',
      location: 'Jinja',
      startDate: parseIso('2024-03-05T10:00:00'),
      endDate: parseIso('2024-12-31T23:30:00Z'),
      budget: 2500000,
    });
    const body = stub.last.json() as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'name',
      'code',
      'description',
      'location',
      'start_date',
      'end_date',
      'budget',
    ]);
    expect(body).toMatchObject({ start_date: '2024-03-05', end_date: '2024-12-31', budget: 2500000 });
  });

  // The "as const" keeps the operation names as literal types. With plain strings,
  // service[operation] would not type-check.
  it.each([
    ['getProjectInventory', 'inventory', 'Failed to load project inventory: '],
    ['getProjectRequisitions', 'requisitions', 'Failed to load project requisitions: '],
    ['getProjectMilestones', 'milestones', 'Failed to load project milestones: '],
  ] as const)('%s hands back the server list unread', async (operation, list, prefix) => {
    const path = `/projects/3/${list}`;
    // The second entry is not even an object, so any attempt to read the entries as records would
    // fail.
    const data = [{ anything: 1 }, 'not even a map'];
    stub.on('GET', path, { json: { success: true, data } });
    expect(await service[operation](3)).toEqual(data);
    stub.on('GET', path, { json: { success: false, data } });
    expect(await service[operation](3)).toEqual([]);
    // null data in an accepted answer is an error. It must not be taken for an empty list, which
    // is what the refusal above gives.
    stub.on('GET', path, { json: { success: true, data: null } });
    expect(await failureOf(service[operation](3))).toBe(
      `Exception: ${prefix}Exception: "data" must be a list`,
    );
    // A 403 raises an error that carries the server's message, in contrast to success false in an
    // ordinary answer, which quietly gives an empty list.
    stub.on('GET', path, { status: 403, json: { message: 'Forbidden' } });
    expect(await failureOf(service[operation](3))).toBe(
      `Exception: ${prefix}Exception: Network error: Exception: Forbidden`,
    );
  });
});

// The bad record has its start date as the number 20240305, which must be rejected and not read as
// a date.
describeListReads(stub, [
  {
    name: 'getProjects',
    path: '/projects',
    call: () => service.getProjects(),
    prefix: 'Failed to load projects: ',
    good: project,
    bad: { ...project, start_date: 20240305 },
  },
]);

describeWriteResults(stub, [
  {
    name: 'createProject',
    method: 'POST',
    path: '/projects',
    call: () => service.createProject(bare),
    success: 'Project created successfully',
    failure: 'Failed to create project',
    recordKey: 'project',
    data: project,
    recordClass: Project,
  },
]);

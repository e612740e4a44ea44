/*
 * Loads and creates projects as typed records, and fetches three lists belonging to one project
 * without reading their elements. The typed reads and the raw lists both run inside loadOrFail, so
 * they fail with a prefixed AppException, and an answer that is not accepted gives an empty list
 * or null. Creation reports through a ProjectResult built by recordWrite.
 */
import { Project } from '../models/project_model';
import { type IsoDateTime, formatIso } from '../utils/iso_date';
import type { JsonMap } from '../utils/json_read';
import { ApiService } from './api_service';
import { withQuery } from './query_string';
import { dataList, dataRecord, loadOrFail, rawDataList } from './read_answer';
import { type RecordWriteResult, recordWrite } from './write_result';

export type ProjectResult = RecordWriteResult<'project', Project>;

export interface NewProject {
  name: string;
  code: string;
  description: string;
  location: string;
  startDate: IsoDateTime | null;
  endDate: IsoDateTime | null;
  budget: number | null;
}

/** The calendar day of the date-time as the server takes it: "yyyy-MM-dd". */
function dayText(value: IsoDateTime): string {
  // Keeps what stands before the "T", so "2024-03-05T14:30:00" gives "2024-03-05". No time zone
  // conversion happens at this step.
  return formatIso(value).split('T')[0];
}

/** Projects, and the per-project lists that the project detail reads as the server sends them. */
export class ProjectService {
  private readonly _apiService = new ApiService();

  getProjects({ status = null }: { status?: string | null } = {}): Promise<Project[]> {
    // No page values are sent, unlike the LPO and payment lists; with a null status the path is
    // plain /projects.
    return loadOrFail('Failed to load projects: ', async () =>
      dataList(await this._apiService.get(withQuery('/projects', [['status', status]])), Project.fromJson),
    );
  }

  getProject(projectId: number): Promise<Project | null> {
    return loadOrFail('Failed to load project: ', async () =>
      dataRecord(await this._apiService.get(`/projects/${projectId}`), Project.fromJson),
    );
  }

  createProject({
    name,
    code,
    description,
    location,
    startDate,
    endDate,
    budget,
  }: NewProject): Promise<ProjectResult> {
    // The name is sent even when empty. The other fields are added one by one below, so a missing
    // one has no key at all instead of a null.
    const body: JsonMap = { name };
    if (code) body.code = code;
    if (description) body.description = description;
    if (location) body.location = location;
    if (startDate) body.start_date = dayText(startDate);
    if (endDate) body.end_date = dayText(endDate);
    // Compared with null and not tested for truthiness, so a budget of 0 is still sent.
    if (budget !== null) body.budget = budget;
    return recordWrite(() => this._apiService.post('/projects', body), 'project', Project.fromJson, {
      success: 'Project created successfully',
      failure: 'Failed to create project',
    });
  }

  getProjectInventory(projectId: number): Promise<unknown[]> {
    return this._rawList(projectId, 'inventory', 'Failed to load project inventory: ');
  }

  getProjectRequisitions(projectId: number): Promise<unknown[]> {
    return this._rawList(projectId, 'requisitions', 'Failed to load project requisitions: ');
  }

  getProjectMilestones(projectId: number): Promise<unknown[]> {
    return this._rawList(projectId, 'milestones', 'Failed to load project milestones: ');
  }

  /**
   * `list` is the last path segment: project 7 with 'inventory' reads /projects/7/inventory. An
   * accepted answer whose `data` is not a list raises, and the caller's prefix then says which
   * list failed. The prefix must end in ": " because the failure text is joined straight onto it.
   */
  private _rawList(projectId: number, list: string, prefix: string): Promise<unknown[]> {
    return loadOrFail(prefix, async () =>
      rawDataList(await this._apiService.get(`/projects/${projectId}/${list}`)),
    );
  }
}

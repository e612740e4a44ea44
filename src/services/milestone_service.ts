import { ProjectMilestone } from '../models/milestone_model';
import { AppException, failureText } from '../utils/failure';
import { formatRequestDate } from '../utils/format';
import type { IsoDateTime } from '../utils/iso_date';
import { type JsonMap, readRequiredMap, valueText } from '../utils/json_read';
import { ApiService } from './api_service';
import { contentTypeOf } from './content_type';
import { dataList, dataRecord, isAccepted, loadOrFail } from './read_answer';
import { readJsonObject } from './response_body';
import { appendFilePart } from './upload_file_part';
import { plainWrite, type RecordWriteResult, recordWrite, type WriteResult } from './write_result';

export type MilestoneResult = RecordWriteResult<'milestone', ProjectMilestone>;

/** A created milestone also carries the server's `data` as it came. */
export type CreateMilestoneResult = MilestoneResult & { data?: JsonMap };

/** An accepted upload carries the new photo's storage path. */
export type PhotoUploadResult = WriteResult & { photo_path?: string | null };

export interface NewMilestone {
  projectId: number;
  title: string;
  /** Left out when none or empty. */
  description: string | null;
  /** Sent as its calendar day, "yyyy-MM-dd". */
  dueDate: IsoDateTime | null;
  /** Sent whenever given, 0 included. */
  costEstimate: number | null;
}

export interface MilestoneProgress {
  status: string;
  progressPercentage: number;
  /** Each sent whenever not none, an empty text included. */
  notes: string | null;
  actualCost: number | null;
  /** With no actual cost, sends `actual_cost` null so that the stored cost is cleared. */
  clearActualCost?: boolean;
  photoCaption: string | null;
}

/**
 * The photo upload's own HTTP client: a base URL and base headers set before each upload. A
 * status outside 200 to 299 raises before the body is read.
 */
class UploadClient {
  baseUrl = '';
  headers: Record<string, string> = {};

  async postForm(path: string, form: FormData): Promise<JsonMap> {
    // The multipart content type with its boundary takes the place of the JSON one.
    const { 'Content-Type': _json, ...headers } = this.headers;
    const response = await fetch(this.baseUrl + path, { method: 'POST', headers, body: form });
    if (response.status < 200 || response.status > 299) {
      throw new AppException(`The server answered with status ${response.status}`);
    }
    return readJsonObject(response);
  }
}

/** A project's milestones, their progress and their progress photo. */
export class MilestoneService {
  private readonly _apiService = new ApiService();
  private readonly _uploadClient = new UploadClient();

  getProjectMilestones(projectId: number): Promise<ProjectMilestone[]> {
    return loadOrFail('Failed to load project milestones: ', async () =>
      dataList(await this._apiService.get(`/projects/${projectId}/milestones`), ProjectMilestone.fromJson),
    );
  }

  getMilestone(milestoneId: number): Promise<ProjectMilestone | null> {
    return loadOrFail('Failed to load milestone: ', async () =>
      dataRecord(await this._apiService.get(`/milestones/${milestoneId}`), ProjectMilestone.fromJson),
    );
  }

  async createMilestone({
    projectId,
    title,
    description,
    dueDate,
    costEstimate,
  }: NewMilestone): Promise<CreateMilestoneResult> {
    const body: JsonMap = { project_id: projectId, title };
    if (description) body.description = description;
    if (dueDate) body.due_date = formatRequestDate(dueDate);
    if (costEstimate !== null) body.cost_estimate = costEstimate;
    let data: JsonMap | undefined;
    const result = await recordWrite(
      () => this._apiService.post('/milestones', body),
      'milestone',
      (json) => {
        data = json;
        return ProjectMilestone.fromJson(json);
      },
      { success: 'Milestone created successfully', failure: 'Failed to create milestone' },
    );
    return result.milestone ? { ...result, data } : result;
  }

  updateMilestoneProgress(milestoneId: number, progress: MilestoneProgress): Promise<MilestoneResult> {
    const body: JsonMap = { status: progress.status, progress_percentage: progress.progressPercentage };
    if (progress.notes !== null) body.notes = progress.notes;
    if (progress.actualCost !== null) body.actual_cost = progress.actualCost;
    else if (progress.clearActualCost) body.actual_cost = null;
    if (progress.photoCaption !== null) body.photo_caption = progress.photoCaption;
    return recordWrite(
      () => this._apiService.post(`/milestones/${milestoneId}/update-progress`, body),
      'milestone',
      ProjectMilestone.fromJson,
      { success: 'Progress updated successfully', failure: 'Failed to update progress' },
    );
  }

  async uploadProgressPhoto(
    milestoneId: number,
    photoPath: string,
    caption: string | null = null,
  ): Promise<PhotoUploadResult> {
    try {
      await this._configureUploadClient();
      const form = new FormData();
      await appendFilePart(form, 'photo', photoPath, contentTypeOf(photoPath));
      if (caption) form.append('caption', caption);
      const answer = await this._uploadClient.postForm(`/milestones/${milestoneId}/photo`, form);
      if (!isAccepted(answer)) {
        return { success: false, message: valueText(answer.message) ?? 'Upload failed' };
      }
      const photoPathStored = valueText(readRequiredMap(answer, 'data').photo_path) ?? null;
      return { success: true, photo_path: photoPathStored, message: 'Photo uploaded successfully' };
    } catch (caught) {
      return { success: false, message: `Upload error: ${failureText(caught)}` };
    }
  }

  deleteProgressPhoto(milestoneId: number): Promise<WriteResult> {
    return plainWrite(() => this._apiService.delete(`/milestones/${milestoneId}/photo`), {
      success: 'Photo deleted successfully',
      failure: 'Failed to delete photo',
    });
  }

  /** The token may have changed since the last upload, so it is read again every time. */
  private async _configureUploadClient(): Promise<void> {
    const token = await this._apiService.getToken();
    this._uploadClient.baseUrl = this._apiService.baseUrl;
    this._uploadClient.headers = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
    };
  }
}

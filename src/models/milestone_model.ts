import { Settings } from '../config/settings';
import { formatIso, type IsoDateTime, isoInstant } from '../utils/iso_date';
import {
  type JsonMap,
  readNumber,
  readNumberOrNone,
  readRequiredInt,
  readRequiredText,
  readStrictDate,
  readStrictTextOrNone,
} from '../utils/json_read';
import { safeHttpUrl } from '../utils/safe_url';

const DAY_MS = 24 * 60 * 60 * 1000;

function isoOrNull(value: IsoDateTime | null): string | null {
  return value ? formatIso(value) : null;
}

/** One step of a project's plan, with its progress, costs and at most one progress photo. */
export class ProjectMilestone {
  constructor(
    readonly id: number,
    readonly projectId: number,
    readonly milestoneNumber: string | null,
    readonly title: string,
    readonly description: string | null,
    readonly dueDate: IsoDateTime | null,
    readonly status: string,
    readonly completionPercentage: number,
    readonly costEstimate: number | null,
    readonly actualCost: number | null,
    readonly progressNotes: string | null,
    readonly photoPath: string | null,
    readonly photoCaption: string | null,
    readonly completedAt: IsoDateTime | null,
    readonly createdAt: IsoDateTime | null,
    readonly updatedAt: IsoDateTime | null,
    readonly projectName: string | null,
    private readonly rawPhotoUrl: string | null,
  ) {}

  static fromJson(json: JsonMap): ProjectMilestone {
    return new ProjectMilestone(
      readRequiredInt(json, 'id'),
      readRequiredInt(json, 'project_id'),
      readStrictTextOrNone(json, 'milestone_number'),
      readRequiredText(json, 'title'),
      readStrictTextOrNone(json, 'description'),
      readStrictDate(json, 'due_date'),
      readStrictTextOrNone(json, 'status') ?? 'pending',
      readNumber(json, 'completion_percentage', 0),
      readNumberOrNone(json, 'cost_estimate'),
      readNumberOrNone(json, 'actual_cost'),
      readStrictTextOrNone(json, 'progress_notes'),
      readStrictTextOrNone(json, 'photo_path'),
      readStrictTextOrNone(json, 'photo_caption'),
      readStrictDate(json, 'completed_at'),
      readStrictDate(json, 'created_at'),
      readStrictDate(json, 'updated_at'),
      readStrictTextOrNone(json, 'project_name'),
      readStrictTextOrNone(json, 'photo_url'),
    );
  }

  /** Past its due date (a date alone means the start of that day) and not completed. */
  get isOverdue(): boolean {
    if (this.dueDate === null || this.status === 'completed') return false;
    return Date.now() > isoInstant(this.dueDate).getTime();
  }

  /**
   * Due within the next 7 whole days, counted with the fraction dropped toward zero, so a due
   * date passed less than a day ago still counts (and is then overdue as well).
   */
  get isDueSoon(): boolean {
    if (this.dueDate === null || this.status === 'completed') return false;
    const days = Math.trunc((isoInstant(this.dueDate).getTime() - Date.now()) / DAY_MS);
    return days >= 0 && days <= 7;
  }

  get hasPhoto(): boolean {
    return !!this.photoPath;
  }

  /**
   * The server's full photo address when it sent one, else the stored photo under the storage
   * URL. An address that is not http or https is never loaded.
   */
  get photoUrl(): string | null {
    if (this.rawPhotoUrl) return safeHttpUrl(this.rawPhotoUrl);
    return this.photoPath ? safeHttpUrl(Settings.storageUrl + this.photoPath) : null;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      project_id: this.projectId,
      milestone_number: this.milestoneNumber,
      title: this.title,
      description: this.description,
      due_date: isoOrNull(this.dueDate),
      status: this.status,
      completion_percentage: this.completionPercentage,
      cost_estimate: this.costEstimate,
      actual_cost: this.actualCost,
      progress_notes: this.progressNotes,
      photo_path: this.photoPath,
      photo_caption: this.photoCaption,
      completed_at: isoOrNull(this.completedAt),
      created_at: isoOrNull(this.createdAt),
      updated_at: isoOrNull(this.updatedAt),
      project_name: this.projectName,
    };
  }
}

import type { Project } from '../../models/project_model';
import { isoInstant } from '../../utils/iso_date';

const DAY_MS = 86_400_000;

/** Whole 24-hour days from one instant to another, cut towards zero. */
function wholeDays(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / DAY_MS);
}

/**
 * How much of a project's time has passed, from 0 to 1, counted in whole days; it measures the
 * calendar, not the work done. A project without both dates has made no progress.
 */
export function calculateProgress(project: Project, now: Date): number {
  if (!project.startDate || !project.endDate) return 0;
  const start = isoInstant(project.startDate);
  const end = isoInstant(project.endDate);
  if (now < start) return 0;
  if (now > end) return 1;
  const totalDays = wholeDays(start, end);
  if (totalDays <= 0) return 0;
  return Math.min(1, Math.max(0, wholeDays(start, now) / totalDays));
}

import type { ProjectMilestone } from '../../models/milestone_model';
import type { Project } from '../../models/project_model';
import type { MilestoneService } from '../../services/milestone_service';
import type { ProjectService } from '../../services/project_service';
import { failureText } from '../../utils/failure';

/** The most milestones the attention list shows. */
const ATTENTION_LIMIT = 5;

/** One project's milestones as read, or the failure text when they could not be read. */
export type ProjectMilestones = { milestones: ProjectMilestone[] } | { failure: string };

export interface SurveyorDashboardData {
  projects: Project[];
  /** By project id; a project whose read failed counts as having no milestones. */
  projectMilestones: ReadonlyMap<number, ProjectMilestones>;
  /** The first milestones, in load order, that are overdue or due soon and not completed. */
  milestonesToUpdate: ProjectMilestone[];
  totalMilestones: number;
  completedCount: number;
  overdueCount: number;
  /** The first failed milestone read, to be told to the user. */
  firstFailure: string | null;
}

/** A project's milestones that loaded; none when their read failed. */
export function loadedMilestones(entry: ProjectMilestones | undefined): ProjectMilestone[] {
  return entry && 'milestones' in entry ? entry.milestones : [];
}

/**
 * Every project of the user with its milestones. The milestone reads run side by side; one that
 * fails leaves its project without milestones and the others load as usual. A failure to read the
 * projects fails the whole load.
 */
export async function loadSurveyorDashboard(
  projectService: ProjectService,
  milestoneService: MilestoneService,
): Promise<SurveyorDashboardData> {
  const projects = await projectService.getProjects();
  const reads = await Promise.all(
    projects.map((project) =>
      milestoneService.getProjectMilestones(project.id).then(
        (milestones): ProjectMilestones => ({ milestones }),
        (caught: unknown): ProjectMilestones => ({ failure: failureText(caught) }),
      ),
    ),
  );
  const projectMilestones = new Map<number, ProjectMilestones>();
  projects.forEach((project, index) => projectMilestones.set(project.id, reads[index]));
  const all = reads.flatMap(loadedMilestones);
  const firstFailed = reads.find((read) => 'failure' in read);
  return {
    projects,
    projectMilestones,
    milestonesToUpdate: all
      .filter((milestone) => milestone.status !== 'completed' && (milestone.isOverdue || milestone.isDueSoon))
      .slice(0, ATTENTION_LIMIT),
    totalMilestones: all.length,
    completedCount: all.filter((milestone) => milestone.status === 'completed').length,
    overdueCount: all.filter((milestone) => milestone.isOverdue).length,
    firstFailure: firstFailed && 'failure' in firstFailed ? firstFailed.failure : null,
  };
}

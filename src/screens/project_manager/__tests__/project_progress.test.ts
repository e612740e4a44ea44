/*
 * Checks calculateProgress against fixed moments passed in as now, so no result depends on the
 * clock. Each row goes through a project parsed from JSON, as the dates would arrive in a record.
 */
import { Project } from '../../../models/project_model';
import { projectJson } from '../__fixtures__/pm_records';
import { calculateProgress } from '../project_progress';

function project(start: string | undefined, end: string | undefined) {
  return Project.fromJson(projectJson(1, { start_date: start, end_date: end }));
}

describe('calculateProgress', () => {
  // Part days are dropped: 5 March 23:00 is 4 days and 23 hours into ten days, giving 0.4. With
  // reversed dates, a moment before the start still gives 0.
  it.each([
    ['2024-03-01', '2024-03-11', new Date(2024, 2, 6, 12), 0.5],
    ['2024-03-01', '2024-03-11', new Date(2024, 2, 5, 23), 0.4],
    ['2024-03-01', '2024-03-11', new Date(2024, 1, 28), 0],
    ['2024-03-01', '2024-03-11', new Date(2024, 2, 12), 1],
    ['2024-03-01T08:00', '2024-03-01T17:00', new Date(2024, 2, 1, 12), 0],
    ['2024-03-01T08:00', '2024-03-01T17:00', new Date(2024, 2, 1, 18), 1],
    ['2024-03-11', '2024-03-01', new Date(2024, 2, 5), 0],
    ['2024-03-11', '2024-03-01', new Date(2024, 2, 12), 1],
    ['2024-03-01', undefined, new Date(2024, 2, 5), 0],
    [undefined, '2024-03-11', new Date(2024, 2, 5), 0],
  ])('from %s to %s, seen at %s: %d', (start, end, now, expected) => {
    expect(calculateProgress(project(start, end), now)).toBe(expected);
  });
});

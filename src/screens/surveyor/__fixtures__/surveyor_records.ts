import { signInAs } from '../../../test_support/render_app';
import type { JsonMap } from '../../../utils/json_read';

export const HOUR = 60 * 60 * 1000;
export const DAY = 24 * HOUR;

/** The moment the tests take as now: Tuesday 10 March 2026, 09:00 UTC. */
export const NOW = Date.UTC(2026, 2, 10, 9, 0, 0);

/** Holds the device's clock at `NOW`, so the due-date rules meet their edges exactly. */
export function holdClockAtNow(): void {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
}

/** A due date `offset` milliseconds from `NOW`, as the server writes it in UTC. */
export function dueIn(offset: number): string {
  return new Date(NOW + offset).toISOString();
}

export const surveyorJson: JsonMap = {
  id: 9,
  name: 'Joan Atim',
  email: 'joan@example.com',
  role: 'surveyor',
};

export function signInSurveyor(): Promise<void> {
  return signInAs(surveyorJson, 'tok-9');
}

/** A project as the server sends it; fields may be overridden or removed (set to undefined). */
export function projectJson(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    code: `PRJ-${id}`,
    name: `Project ${id}`,
    description: 'Four storeys of flats',
    status: 'active',
    location: 'Ntinda',
    budget: 1250000,
    start_date: '2026-01-05',
    end_date: '2026-12-31',
    ...fields,
  };
}

/** A milestone as the server sends it. */
export function milestoneJson(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    project_id: 1,
    milestone_number: `MS-001-0${id}`,
    title: `Milestone ${id}`,
    status: 'in_progress',
    completion_percentage: 40,
    due_date: null,
    project_name: 'Project 1',
    created_at: '2026-01-05T08:30:00Z',
    updated_at: '2026-02-12T14:05:00Z',
    ...fields,
  };
}

export function listAnswer(data: unknown[]): { json: JsonMap } {
  return { json: { success: true, data } };
}

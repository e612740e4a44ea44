/** The slider's start: a stored percentage held within the slider's range of 0 to 100. */
export function sliderValue(stored: number): number {
  return Math.min(100, Math.max(0, stored));
}

/** The percentage after a status is chosen: "completed" means 100, any other keeps it. */
export function coupleToStatus(status: string, percentage: number): number {
  return status === 'completed' ? 100 : percentage;
}

/**
 * The status after the slider moved: 100 completes the milestone, and a completed one dragged
 * below 100 is in progress again; any other status stays.
 */
export function coupleToPercentage(status: string, percentage: number): string {
  if (percentage === 100 && status !== 'completed') return 'completed';
  if (percentage < 100 && status === 'completed') return 'in_progress';
  return status;
}

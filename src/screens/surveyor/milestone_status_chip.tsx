import { StatusPill } from '../common/status_pill';
import { milestoneStatusColor, milestoneStatusLabel } from './milestone_status';

/** A milestone's status: its label in bold in the status colour, on that colour at 10%. */
export function MilestoneStatusChip({ status, testID }: { status: string; testID?: string }) {
  return (
    <StatusPill
      bold
      backgroundOpacity={0.1}
      label={milestoneStatusLabel(status)}
      color={milestoneStatusColor(status)}
      testID={testID}
    />
  );
}

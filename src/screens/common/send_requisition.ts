import type { NewRequisition, RequisitionService } from '../../services/requisition_service';
import { type WriteBars, sendFormWrite } from './form_write';

/** Sends the requisition of one of the requisition forms, and shows how it ended in `bars`. */
export function sendNewRequisition(
  requisitionService: RequisitionService,
  requisition: NewRequisition,
  stillShown: () => boolean,
  bars: WriteBars,
): Promise<void> {
  return sendFormWrite(
    () => requisitionService.createRequisition(requisition),
    stillShown,
    { done: 'Requisition created successfully', refused: 'Failed to create requisition' },
    bars,
  );
}

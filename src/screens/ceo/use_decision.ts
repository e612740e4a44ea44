import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';

import { type WriteResult, serverRefusalMessage } from '../../services/write_result';
import { MessageBar } from '../../utils/message_bar';
import { closeWithResult } from '../../utils/navigation_result';
import { useSubmitGuard } from '../../utils/submit_guard';
import type { DecisionAction } from '../common/decision_button';

type Navigation = Pick<NavigationProp<ParamListBase>, 'goBack'>;

/** The decision's state and steps, for the bar that asks and the dialog that confirms. */
export type Decision = ReturnType<typeof useDecision>;

/**
 * Asking for and sending the CEO's decision. Confirming sends it once (a second tap while it runs
 * sends nothing); an accepted decision closes the screen handing back true, a refused one says
 * what the server said. Nothing is shown once the user has left the screen.
 */
export function useDecision(
  navigation: Navigation,
  resultId: number | undefined,
  send: (action: DecisionAction, comments: string | null) => Promise<WriteResult>,
) {
  const { busy, guard } = useSubmitGuard();
  const [asking, setAsking] = useState<DecisionAction | null>(null);

  const _handleApproval = (action: DecisionAction, comments: string) => {
    setAsking(null);
    void guard(async (stillShown) => {
      // Comments go as typed; an empty field sends none.
      const result = await send(action, comments === '' ? null : comments);
      if (!stillShown()) return;
      if (result.success) {
        MessageBar.success(result.message);
        closeWithResult(navigation, resultId, true);
      } else {
        MessageBar.error(serverRefusalMessage(result) ?? result.message);
      }
    });
  };

  return {
    isProcessing: busy,
    asking,
    _showApprovalDialog: setAsking,
    cancel: () => setAsking(null),
    _handleApproval,
  };
}

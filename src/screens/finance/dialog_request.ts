import { useState } from 'react';

import { ApiService } from '../../services/api_service';
import { isAccepted } from '../../services/read_answer';
import { AppTheme } from '../../utils/app_theme';
import { failureText } from '../../utils/failure';
import { type JsonMap, valueText } from '../../utils/json_read';
import { MessageBar } from '../../utils/message_bar';
import { useSubmitGuard } from '../../utils/submit_guard';

/** The texts shown when the server's answer carries no message. */
export interface AnswerTexts {
  accepted: string;
  refused: string;
}

/** A red message bar, as every check of the finance dialogs shows it. */
export function showRefusal(message: string): void {
  MessageBar.show({ message, color: AppTheme.dangerColor, durationMs: 4000 });
}

/** Shows a dialog's first failed check, if any, in a red bar; true when nothing may be sent. */
export function refused(refusal: string | null): boolean {
  if (refusal === null) return false;
  showRefusal(refusal);
  return true;
}

/**
 * Sends a dialog's request and reports the answer in a message bar: the server's message, green
 * when it accepted and red when it refused, or "Error: " and the failure. Resolves with whether
 * the server accepted, so that the dialog closes only then and keeps what was typed otherwise.
 */
async function sendDialogRequest(
  apiService: ApiService,
  endpoint: string,
  body: JsonMap,
  texts: AnswerTexts,
  stillShown: () => boolean,
): Promise<boolean> {
  try {
    const answer = await apiService.post(endpoint, body);
    if (!stillShown()) return false;
    const accepted = isAccepted(answer);
    const message = valueText(answer.message) ?? (accepted ? texts.accepted : texts.refused);
    MessageBar.show({
      message,
      color: accepted ? AppTheme.successColor : AppTheme.dangerColor,
      durationMs: 4000,
    });
    return accepted;
  } catch (caught) {
    if (stillShown()) showRefusal(`Error: ${failureText(caught)}`);
    return false;
  }
}

/**
 * The request of a finance dialog, one at a time: `send` posts the body and reports the answer as
 * above, and `onAccepted` runs only when the server accepted. `busy` holds the dialog's buttons
 * while the request runs.
 */
export function useDialogRequest(texts: AnswerTexts, onAccepted: () => void) {
  const [apiService] = useState(() => new ApiService());
  const { busy, guard } = useSubmitGuard();
  const send = (endpoint: string, body: JsonMap) =>
    void guard(async (stillShown) => {
      if (await sendDialogRequest(apiService, endpoint, body, texts, stillShown)) onAccepted();
    });
  return { busy, send };
}

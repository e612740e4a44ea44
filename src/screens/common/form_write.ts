import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { WriteResult } from '../../services/write_result';
import { failureText } from '../../utils/failure';
import { MessageBar } from '../../utils/message_bar';
import { closeWithResult } from '../../utils/navigation_result';

/** The texts a form shows when the server's answer to its write carries no message. */
interface WriteTexts {
  done: string;
  refused: string;
}

/** What a form shows of its write: the server took it, or refused it (the form stays as typed). */
export interface WriteBars {
  done: (message: string) => void;
  refused: (message: string) => void;
}

/** A write the server took: its message in green, and the form closes handing back true. */
export function closeAfterWrite(
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>,
  resultId: number | undefined,
  message: string,
): void {
  MessageBar.success(message);
  closeWithResult(navigation, resultId, true);
}

/** The bars of most forms: green and closing when the write is taken, red when it is refused. */
export function closingBars(
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>,
  resultId: number | undefined,
): WriteBars {
  return {
    done: (message) => closeAfterWrite(navigation, resultId, message),
    refused: (message) => MessageBar.error(message),
  };
}

/**
 * Sends a form's write and shows how it ended: the server's message, else the form's own text; a
 * failure raised on the way shows "Error: " and its text as a refusal. Nothing shows once the
 * form is gone.
 */
export async function sendFormWrite(
  send: () => Promise<WriteResult>,
  stillShown: () => boolean,
  texts: WriteTexts,
  bars: WriteBars,
): Promise<void> {
  try {
    const result = await send();
    if (!stillShown()) return;
    if (result.success) bars.done(result.message || texts.done);
    else bars.refused(result.message || texts.refused);
  } catch (caught) {
    if (stillShown()) bars.refused(`Error: ${failureText(caught)}`);
  }
}

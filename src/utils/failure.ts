/**
 * The one failure type of the app. Its text is "Exception: " followed by its message, and every
 * message built from a caught failure embeds that text, so nested failures read
 * "Exception: Network error: Exception: <server message>".
 */
export class AppException extends Error {
  /**
   * @param serverMessage the server's own "message" when this failure is the server refusing the
   * request with an error status; kept through the failures that wrap it.
   */
  constructor(
    message: string,
    readonly serverMessage: string | null = null,
  ) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A failure whose text a screen shows exactly as it stands, without "Exception: " before it. */
export class ShownFailure extends AppException {
  override toString(): string {
    return this.message;
  }
}

/** The text of any caught value, in the form the user sees after "Error: " and the like. */
export function failureText(caught: unknown): string {
  if (caught instanceof AppException) return caught.toString();
  if (caught instanceof Error) {
    const cause = (caught as { cause?: unknown }).cause;
    const base = `${caught.name}: ${caught.message}`;
    if (cause instanceof Error && cause.message && !caught.message.includes(cause.message)) {
      return `${base} (${cause.message})`;
    }
    return base;
  }
  return String(caught);
}

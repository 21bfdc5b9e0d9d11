/** An error the app raises itself, with a message meant for the user. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }
}

/**
 * What a failure says after its prefix: "Exception: " and the message for the app's own errors,
 * an error's own text, or the thrown value as text.
 */
export function errorText(error: unknown): string {
  if (error instanceof AppException) return `Exception: ${error.message}`;
  if (error instanceof Error) return error.message;
  // A DOMException is not an Error everywhere, but it always carries its message.
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/** A failure as a message says it: "<prefix>: <why>". */
export function failureText(prefix: string, error: unknown): string {
  return `${prefix}: ${errorText(error)}`;
}

/**
 * The app's diagnostic lines for failures that no screen shows. They go to the debug console
 * only; there is no log file. A failure is written with its stack when it has one, and never
 * with request addresses built by the client (those carry the login token).
 */

/** The failure's stack, or its message, or its text form. */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.stack ?? error.message;
  return String(error);
}

/** A handler for a failure that is only logged: `promise.catch(logFailure('what failed'))`. */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(what, describeFailure(error));
}

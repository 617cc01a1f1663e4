/** The text a failure shows the user: its message, whatever kind of value was thrown. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String(error.message);
  }
  return String(error);
}

/** Sends a failure to the error log without stopping anything. */
export function reportError(error: unknown): void {
  console.error(error);
}

/**
 * The text of a thrown value, for an alert. Errors may come from another
 * realm (fetch under some runtimes), so this reads `message` rather than
 * testing `instanceof Error`.
 */
export function messageOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string' && message !== '') return message;
  }
  return String(error);
}

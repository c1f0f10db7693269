/**
 * The text of a failure's error line: the message of any error value (an empty one stays empty),
 * the caller's fallback only when what failed is not an error at all.
 */
export function errorMessage(error: unknown, fallback: string): string {
  return error instanceof Error ? error.message : fallback;
}

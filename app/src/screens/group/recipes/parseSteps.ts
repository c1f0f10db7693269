// A leading "1." or "2)" typed by the author is dropped: the screen numbers the steps itself.
const TYPED_NUMBER = /^\d+[.)]\s*/;

/** The preparation steps of a recipe's `instructions`, one per non-empty line. */
export function parseSteps(instructions: string | null | undefined): string[] {
  return (instructions ?? '')
    .split('\n')
    .map((line) => line.trim().replace(TYPED_NUMBER, ''))
    .filter((line) => line !== '');
}

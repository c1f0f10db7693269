import { errorMessage } from '../errorMessage';

/** The error line of a query: absent while it has not failed, else the failure's text. */
export function queryErrorText(error: unknown, fallback: string): string | undefined {
  return error === null || error === undefined ? undefined : errorMessage(error, fallback);
}

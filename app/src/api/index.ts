import { accountOperations } from './account';
import { publicOperations } from './publicOperations';

export * from './client';
export * from './records';
export { errorMessage } from './errorMessage';

/** Every back-end operation by name; each area keeps its operations in its own module. */
export const api = {
  ...accountOperations,
  ...publicOperations,
};

export type Api = typeof api;

import { queryClient } from '../src/api/queries/queryClient';

// Each test starts with an empty cache, as a fresh app does.
afterEach(() => {
  queryClient.clear();
});

import { notifyManager } from '@tanstack/react-query';
import { queryClient } from '../src/api/queries/queryClient';

// Each test starts with an empty cache, as a fresh app does.
afterEach(() => {
  queryClient.clear();
});

// Answers reach the screens in the same turn, so that tests with fake timers see them after `act`.
notifyManager.setScheduler((callback) => callback());

import { notifyManager } from '@tanstack/react-query';
import { configure } from '@testing-library/react-native';

import { queryClient } from '../src/api/queries/queryClient';

// findBy…/waitFor give up after one second by default, which a busy machine overruns while a screen renders.
configure({ asyncUtilTimeout: 10_000 });

// Each test starts with an empty cache, as a fresh app does.
afterEach(() => {
  queryClient.clear();
});

// Answers reach the screens in the same turn, so that tests with fake timers see them after `act`.
notifyManager.setScheduler((callback) => callback());

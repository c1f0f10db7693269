import { QueryClientProvider } from '@tanstack/react-query';
import * as Library from '@testing-library/react-native';
import * as Router from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';

import { queryClient } from '../src/api/queries/queryClient';
import { BetaBannerFlagProvider } from '../src/ui';

export * from '@testing-library/react-native';

/**
 * The app's cache and the beta notice's flag around the tree, as the root layout puts them around
 * every screen. Each render starts with an unread flag, as a fresh app does.
 */
function WithQueries({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <BetaBannerFlagProvider>{children}</BetaBannerFlagProvider>
    </QueryClientProvider>
  );
}

export function render(element: ReactElement, options?: Parameters<typeof Library.render>[1]) {
  return Library.render(element, { wrapper: WithQueries, ...options });
}

export function renderHook<Result, Props>(
  hook: (props: Props) => Result,
  options?: Parameters<typeof Library.renderHook<Result, Props>>[1],
) {
  return Library.renderHook(hook, { wrapper: WithQueries, ...options });
}

/** The router's render with the cache around it, for route tables made up by a test. */
export function renderRouter(...[context, options]: Parameters<typeof Router.renderRouter>) {
  return Router.renderRouter(context, { wrapper: WithQueries, ...options });
}

interface ServiceWorkerHost {
  navigator?: { serviceWorker?: { register: (url: string) => Promise<unknown> } };
  addEventListener?: (type: 'load', listener: () => void, options?: { once: boolean }) => void;
}

/**
 * Registers the worker that an export writes beside the bundles (sw.js), once the page has loaded, so that
 * it never competes with the first screen. A browser without workers, or a refused registration, simply
 * goes on without the offline shell.
 */
export function registerServiceWorker(host: ServiceWorkerHost | undefined, production: boolean): boolean {
  const workers = host?.navigator?.serviceWorker;
  if (!production || !workers || !host?.addEventListener) return false;
  host.addEventListener(
    'load',
    () => {
      workers.register('/sw.js').catch(() => undefined);
    },
    { once: true },
  );
  return true;
}

import { lazy, Suspense } from 'react';

import type { IntoleranceScanProps } from './IntoleranceScan';

// The picker, the image shrinking and the scan screens are a sizeable part of the web bundle and no
// first screen needs them: they load when a preference step or the profile first shows the scan block.
const LoadedIntoleranceScan = lazy(() =>
  import('./IntoleranceScan').then((module) => ({ default: module.IntoleranceScan })),
);

export function IntoleranceScan(props: IntoleranceScanProps) {
  return (
    <Suspense fallback={null}>
      <LoadedIntoleranceScan {...props} />
    </Suspense>
  );
}

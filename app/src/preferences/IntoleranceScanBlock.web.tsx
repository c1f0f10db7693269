import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { IntoleranceScanProps } from './IntoleranceScan';
import { loadIntoleranceScan } from './loadIntoleranceScan';
import { ScanIntro, scanStyles } from './ScanIntro';

// The picker, the image shrinking and the scan screens are a sizeable part of the web bundle and no
// first screen needs them: they load when a preference step or the profile first shows the scan block.
const LoadedIntoleranceScan = lazy(() =>
  loadIntoleranceScan().then((module) => ({ default: module.IntoleranceScan })),
);

export function IntoleranceScan(props: IntoleranceScanProps) {
  return (
    // The block's top at its final size while the rest loads, so the step below it does not jump.
    <Suspense
      fallback={
        <View style={scanStyles.block} testID="intolerance-scan-loading">
          <ScanIntro scanning={false} />
        </View>
      }
    >
      <LoadedIntoleranceScan {...props} />
    </Suspense>
  );
}

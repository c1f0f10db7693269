/*
 * Fills its parent with the native camera preview and passes on the text of each detected code
 * without filtering repeats; a failed mount goes to the second handler.
 */
import { CameraView } from 'expo-camera';
import { StyleSheet } from 'react-native';

import { PRODUCT_BARCODE_TYPES, type ScannerCameraProps } from './scanTypes';

/**
 * Built once outside the component, so each render passes the same object.
 */
const SETTINGS = { barcodeTypes: PRODUCT_BARCODE_TYPES };

/** The back camera, reading product barcodes with the platform's own detector. */
export function ScannerCamera({ onBarcode, onUnavailable }: ScannerCameraProps) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={SETTINGS}
      onBarcodeScanned={(result) => onBarcode(result.data)}
      onMountError={onUnavailable}
      testID="scanner-camera"
    />
  );
}

import type { BarcodeType } from 'expo-camera';

/** The symbologies of retail products; anything else the camera sees is not looked for. */
export const PRODUCT_BARCODE_TYPES: BarcodeType[] = ['ean13', 'ean8', 'upc_a', 'upc_e'];

export interface ScannerCameraProps {
  /** Every code the camera reads, as text; it keeps reporting until it is removed. */
  onBarcode: (data: string | undefined) => void;
  /** The camera could not be started although access was granted. */
  onUnavailable: () => void;
}

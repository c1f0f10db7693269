import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser';
import { BarcodeFormat, DecodeHintType } from '@zxing/library';
import { useEffect, useRef } from 'react';

import type { ScannerCameraProps } from './scanTypes';

// Desktop browsers mostly lack a built-in barcode detector, so the frames are decoded here.
const HINTS = new Map<DecodeHintType, unknown>([
  [
    DecodeHintType.POSSIBLE_FORMATS,
    [BarcodeFormat.EAN_13, BarcodeFormat.EAN_8, BarcodeFormat.UPC_A, BarcodeFormat.UPC_E],
  ],
  [DecodeHintType.TRY_HARDER, true],
]);

const BACK_CAMERA: MediaStreamConstraints = { video: { facingMode: { ideal: 'environment' } }, audio: false };

/** The device camera in a video element, its frames read for product barcodes. */
export function ScannerCamera({ onBarcode, onUnavailable }: ScannerCameraProps) {
  const video = useRef<HTMLVideoElement>(null);
  // The latest handlers, so that a redraw of the modal does not restart the camera.
  const handlers = useRef({ onBarcode, onUnavailable });
  useEffect(() => {
    handlers.current = { onBarcode, onUnavailable };
  }, [onBarcode, onUnavailable]);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let controls: IScannerControls | undefined;
    let stopped = false;
    const reader = new BrowserMultiFormatReader(HINTS, { delayBetweenScanAttempts: 150 });
    reader
      .decodeFromConstraints(BACK_CAMERA, element, (result) => {
        if (result && !stopped) handlers.current.onBarcode(result.getText());
      })
      .then(
        (started) => {
          controls = started;
          if (stopped) started.stop();
        },
        () => {
          if (!stopped) handlers.current.onUnavailable();
        },
      );
    return () => {
      stopped = true;
      controls?.stop();
    };
  }, []);

  return (
    <video
      ref={video}
      muted
      playsInline
      autoPlay
      data-testid="scanner-camera"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

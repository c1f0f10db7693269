/*
 * Replaces the camera's permission hook and view with versions that a test controls through
 * `fakeCamera`. Permission changes go from there to every mounted hook, while barcode reports and
 * start failures go to the handlers of the view now shown. All of this lives in module variables,
 * so tests sharing the module need `reset` between them.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

// A stand-in for expo-camera: the test sets the permission and plays barcode reports by hand.

export interface FakePermission {
  granted: boolean;
  canAskAgain: boolean;
}

/**
 * Null is a permission not yet known, which is also the state after `reset`.
 */
type Listener = (permission: FakePermission | null) => void;

let current: FakePermission | null = null;
const listeners = new Set<Listener>();
let scanHandler: ((result: { data?: string }) => void) | undefined;
let mountErrorHandler: (() => void) | undefined;

export const fakeCamera = {
  requestPermission: jest.fn(async () => current),
  setPermission(permission: FakePermission | null) {
    current = permission;
    listeners.forEach((listener) => listener(permission));
  },
  /** What the camera reports for one detected code. */
  report(data: string | undefined) {
    // Also throws when a view is mounted without `onBarcodeScanned`, so a test notices a report
    // that nobody would receive. `failToStart`, by contrast, does nothing when there is no
    // handler.
    if (!scanHandler) throw new Error('no camera is shown');
    scanHandler({ data });
  },
  failToStart() {
    mountErrorHandler?.();
  },
  // Hooks still mounted are not told and keep their old permission; they leave `listeners` only by
  // unmounting.
  reset() {
    current = null;
    scanHandler = undefined;
    mountErrorHandler = undefined;
    fakeCamera.requestPermission.mockClear();
  },
};

export function useCameraPermissions() {
  // A hook mounted after `setPermission` starts with the value set last; later changes reach it
  // through `listeners`.
  const [permission, setPermission] = useState(current);
  useEffect(() => {
    listeners.add(setPermission);
    return () => {
      listeners.delete(setPermission);
    };
  }, []);
  return [permission, fakeCamera.requestPermission, jest.fn()] as const;
}

interface FakeCameraViewProps {
  onBarcodeScanned?: (result: { data?: string }) => void;
  onMountError?: () => void;
  testID?: string;
}

export function CameraView({ onBarcodeScanned, onMountError, testID }: FakeCameraViewProps) {
  // Runs again whenever a handler changes, so a report reaches the latest closure. There is one
  // slot per handler, so with two views the one whose effect ran last receives the reports.
  useEffect(() => {
    scanHandler = onBarcodeScanned;
    mountErrorHandler = onMountError;
    return () => {
      scanHandler = undefined;
      mountErrorHandler = undefined;
    };
  }, [onBarcodeScanned, onMountError]);
  return <View testID={testID} />;
}

/*
 * Shows a full-screen camera that reports a barcode number to its owner. An effect tied to visible
 * prepares each showing and asks for the camera permission where that is still possible. The
 * permission and the camera's own failure then decide which content is drawn. A report from the
 * camera goes through onBarcode, which reduces it to digits, checks them and hands them on. Hiding
 * is up to the owner, as the component never changes visible.
 */
import { useCameraPermissions } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StatusBar } from 'expo-status-bar';
import { Linking, Modal, Platform, StyleSheet, Text, View } from 'react-native';

import { colors, sora, spacing } from '../../../theme';
import { Pill } from '../../../ui';
import { digitsOnly, isGtin } from './gtin';
import { ScanOverlay } from './ScanOverlay';
import { ScannerCamera } from './ScannerCamera';

export interface BarcodeScanModalProps {
  visible: boolean;
  onClose: () => void;
  onScanned: (gtin: string) => void;
}

const NO_ACCESS_TEXT =
  'kuvela! braucht die Kamera zum Scannen von Barcodes. Bitte erlaube den Zugriff in den System-Einstellungen';

/**
 * With canAskAgain the sentence ends in 'oder versuche es erneut.', otherwise right after
 * 'System-Einstellungen.', since trying again would bring no question then.
 */
export function noAccessText(canAskAgain: boolean): string {
  return `${NO_ACCESS_TEXT}${canAskAgain ? ' oder versuche es erneut' : ''}.`;
}

/**
 * Does not reject when the settings fail to open, so the button can call it without waiting for
 * it.
 */
async function openSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // Nothing to open on this device; the text already says where access is given.
  }
}

/**
 * The full-screen scanner. Each showing passes on one code at most: the first report that holds
 * a GTIN; every later one, of the same code or another, waits for the next showing.
 */
export function BarcodeScanModal({ visible, onClose, onScanned }: BarcodeScanModalProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // A ref and not state: the camera can report again before the next render, and the second report
  // must already see the first one's mark.
  const taken = useRef(false);
  const askedThisShowing = useRef(false);
  const [cameraFailed, setCameraFailed] = useState(false);
  const granted = permission?.granted ?? false;
  // Null means the permission has not been read yet. Without this distinction granted would be
  // false and the refusal text would flash up at the start.
  const known = permission != null;
  const canAskAgain = permission?.canAskAgain ?? false;

  // The component stays mounted between showings, so what belongs to one showing is reset here:
  // the question flag on hiding, the taken mark and the camera failure on showing.
  useEffect(() => {
    if (!visible) {
      askedThisShowing.current = false;
      return;
    }
    taken.current = false;
    setCameraFailed(false);
    // Asked once by itself; after a refusal the user decides with "Zugriff erlauben".
    if (known && !granted && canAskAgain && !askedThisShowing.current) {
      askedThisShowing.current = true;
      void requestPermission();
    }
  }, [visible, known, granted, canAskAgain, requestPermission]);

  const onBarcode = useCallback(
    (data: string | undefined) => {
      if (taken.current) return;
      const code = digitsOnly(data ?? '');
      // Returns before the mark is set, so a misread or foreign code leaves the scanner waiting
      // for the next report.
      if (!isGtin(code)) return;
      taken.current = true;
      onScanned(code);
    },
    [onScanned],
  );

  const onUnavailable = useCallback(() => setCameraFailed(true), []);

  // The order of the branches matters: permission unknown, refused, camera failed, then the
  // picture. The camera is mounted only while visible, and 'Abbrechen' lies outside the branches
  // so that each state can be left. Its strip spans the full width, and box-none lets touches
  // beside the button through.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.screen} testID="barcode-scanner">
        {visible ? <StatusBar style="light" /> : null}
        {!known ? (
          <View style={styles.centre}>
            <Text style={styles.title}>Kamera wird vorbereitet …</Text>
          </View>
        ) : !granted ? (
          <View style={styles.centre}>
            <Text style={styles.title}>Kein Kamera-Zugriff</Text>
            <Text style={styles.text}>{noAccessText(canAskAgain)}</Text>
            {canAskAgain ? (
              <Pill small variant="acid" label="Zugriff erlauben" onPress={() => void requestPermission()} />
            ) : Platform.OS !== 'web' ? (
              // The system asks no more after a lasting refusal: only its settings can give access back.
              <Pill small variant="acid" label="Einstellungen öffnen" onPress={() => void openSettings()} />
            ) : null}
          </View>
        ) : cameraFailed ? (
          <View style={styles.centre}>
            <Text style={styles.title}>Kamera nicht verfügbar</Text>
            <Text style={styles.text}>
              Die Kamera ließ sich nicht starten. Du kannst die Nummer unter dem Barcode auch eintippen.
            </Text>
          </View>
        ) : visible ? (
          <>
            <ScannerCamera onBarcode={onBarcode} onUnavailable={onUnavailable} />
            <ScanOverlay />
          </>
        ) : null}
        <View style={styles.cancel} pointerEvents="box-none">
          <Pill variant="acid" label="Abbrechen" onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.tanne },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.s3,
    paddingHorizontal: spacing.s8,
  },
  title: { ...sora(700), fontSize: 16, color: '#FFFFFF', textAlign: 'center' },
  text: {
    ...sora(400),
    fontSize: 13,
    lineHeight: 19,
    color: 'rgba(255,255,255,0.8)',
    textAlign: 'center',
  },
  cancel: { position: 'absolute', left: 0, right: 0, bottom: 44, alignItems: 'center' },
});

/*
 * Renders each sheet open, sends its Modal the request to close and expects the sheet to pass that
 * on to onClose. The platform's name is part of the suite title, so results from several platforms
 * can be told apart.
 */
import { fireEvent, render, screen } from '../../test/render';
import type { ReactElement } from 'react';
import { Modal, Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChoiceSheet } from '../preferences/ChoiceSheet';
import { BarcodeScanModal } from '../screens/group/pantries/BarcodeScanModal';
import { SheetModal } from './SheetModal';

/**
 * SafeAreaProvider holds back its children until it knows the insets; given these metrics, it
 * draws the sheet on the first render.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/**
 * Each row is a function of onClose, so every test hands in a fresh mock and counts its own calls.
 */
const SHEETS: [string, (onClose: () => void) => ReactElement][] = [
  [
    'SheetModal',
    (onClose) => (
      <SheetModal visible title="Feedback" onClose={onClose}>
        <Text>Inhalt</Text>
      </SheetModal>
    ),
  ],
  [
    'ChoiceSheet',
    (onClose) => (
      <ChoiceSheet
        visible
        title="Liste"
        message="Woher?"
        choices={[{ label: 'Galerie', onPress: jest.fn() }]}
        onClose={onClose}
      />
    ),
  ],
  ['BarcodeScanModal', (onClose) => <BarcodeScanModal visible onClose={onClose} onScanned={jest.fn()} />],
];

describe(`the system back action on an open sheet (${Platform.OS})`, () => {
  it.each(SHEETS)('closes the %s', (_name, sheet) => {
    const onClose = jest.fn();
    render(<SafeAreaProvider initialMetrics={METRICS}>{sheet(onClose)}</SafeAreaProvider>);
    // Android hands the back action of a shown modal window to its request to close.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

/*
 * Dims everything beneath it except a fixed-size window framed by four corner marks. Three bands
 * are stacked: the middle one has a set height, and the outer two share what is left of the
 * parent's height. The window's size comes from one exported constant, which also sets the middle
 * band's height, so the two stay equal.
 */
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, radius, sora } from '../../../theme';

const VEIL = 'rgba(14,74,68,0.55)';
export const SCAN_WINDOW = { width: 270, height: 190 } as const;
const MARK = { length: 34, stroke: 4 } as const;

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

function cornerMark(corner: Corner): ViewStyle {
  const top = corner === 'topLeft' || corner === 'topRight';
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  // A mark is a square with borders on two adjoining sides. For 'topRight' that gives top: 0,
  // right: 0, a top and a right border and, through the computed key, borderTopRightRadius.
  return {
    position: 'absolute',
    width: MARK.length,
    height: MARK.length,
    borderColor: colors.acid,
    ...(top ? { top: 0, borderTopWidth: MARK.stroke } : { bottom: 0, borderBottomWidth: MARK.stroke }),
    ...(left ? { left: 0, borderLeftWidth: MARK.stroke } : { right: 0, borderRightWidth: MARK.stroke }),
    [`border${corner[0].toUpperCase()}${corner.slice(1)}Radius`]: radius.m,
  };
}

const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/**
 * The veil over the camera picture with its clear window, which sits above the middle: the veil
 * below it is 1.4 times as high as the one above. It takes no touches.
 */
export function ScanOverlay() {
  // In a parent 800 high, 610 remain beside the window's 190: about 254 go above it and 356 below.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="scan-overlay">
      <View style={[styles.veil, { flex: 1 }]} />
      <View style={styles.middle}>
        <View style={[styles.veil, { flex: 1 }]} />
        <View style={styles.window} testID="scan-window">
          {CORNERS.map((corner) => (
            <View key={corner} style={cornerMark(corner)} />
          ))}
        </View>
        <View style={[styles.veil, { flex: 1 }]} />
      </View>
      <View style={[styles.veil, { flex: 1.4 }]}>
        <Text style={styles.caption}>Barcode ins Fenster halten</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: VEIL },
  middle: { flexDirection: 'row', height: SCAN_WINDOW.height },
  window: { width: SCAN_WINDOW.width, height: SCAN_WINDOW.height },
  caption: { ...sora(600), fontSize: 13, color: '#FFFFFF', textAlign: 'center', marginTop: 22 },
});

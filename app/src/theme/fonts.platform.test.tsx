/*
 * Renders the sample components of KIT and checks that their texts end up in a known Sora face
 * with a weight the running platform can draw. drawnTextStyles works out the merged style of each
 * Text in the rendered tree, and WEIGHT_OF_FACE turns a face back into its weight for the
 * comparison. Platform.OS picks the expectation: on Android the weight must stay normal, elsewhere
 * a weight that is set must match the face.
 */
import { render, type RenderResult } from '../../test/render';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text, type TextStyle } from 'react-native';

import {
  AppHeader,
  Badge,
  BrandButton,
  Card,
  Chip,
  EmptyState,
  FilterChip,
  Pill,
  ScreenTitle,
  SectionLabel,
  VoteChip,
  Wordmark,
} from '../ui';
import { fonts, sora, type } from '.';

const WEIGHT_OF_FACE: Record<string, string> = {
  [fonts.regular]: '400',
  [fonts.medium]: '500',
  [fonts.semibold]: '600',
  [fonts.bold]: '700',
  [fonts.extrabold]: '800',
};

/** The style each text of the tree draws with, as the platform resolves it (nested texts inherit). */
function drawnTextStyles(tree: RenderResult): { text: string; style: TextStyle }[] {
  return tree.UNSAFE_getAllByType(Text).map((node) => {
    const styles: TextStyle[] = [];
    // Walks from the text up to the root and puts the style of each enclosing Text in front, so
    // the outermost comes first. Object.assign lets later entries win: an inner fontWeight
    // replaces an inherited one, and a missing one keeps the outer value.
    for (let at: typeof node | null = node; at != null; at = at.parent) {
      if (at.type === Text) styles.unshift(StyleSheet.flatten(at.props.style as TextStyle) ?? {});
    }
    // Keeps direct string children only; nested elements are dropped, as they appear as entries of
    // their own. The result just labels failures.
    const text = [node.props.children]
      .flat()
      .filter((c) => typeof c === 'string')
      .join('');
    return { text, style: Object.assign({}, ...styles) as TextStyle };
  });
}

const KIT: [string, ReactElement][] = [
  ['ScreenTitle', <ScreenTitle key="s" title="Gruppen" />],
  ['SectionLabel', <SectionLabel key="l" label="MITGLIEDER" />],
  [
    'Card',
    <Card key="c">
      <Text style={type.cardTitle}>Titel</Text>
    </Card>,
  ],
  ['Badge', <Badge key="b" label="NEU" kind="acid" />],
  ['Chip', <Chip key="ch" label="Nüsse" kind="allergy" onRemove={() => undefined} />],
  ['FilterChip', <FilterChip key="f" label="Alle" active />],
  ['Pill', <Pill key="p" label="Speichern" />],
  ['BrandButton', <BrandButton key="bb" label="Anmelden" />],
  ['VoteChip', <VoteChip key="v" label="Passt" state="passt" onPress={() => undefined} />],
  ['EmptyState', <EmptyState key="e" text="Noch nichts da." />],
  ['Wordmark', <Wordmark key="w" />],
  ['AppHeader', <AppHeader key="a" />],
];

describe(`text styles on ${Platform.OS}`, () => {
  it.each(KIT)('%s draws every text in a Sora face that carries its weight', (_name, element) => {
    const drawn = drawnTextStyles(render(element));
    expect(drawn.length).toBeGreaterThan(0);
    for (const { text, style } of drawn) {
      const face = style.fontFamily;
      // The text stands on both sides so that a failing comparison prints which text drew in the
      // wrong face.
      expect({ text, face: face !== undefined && face in WEIGHT_OF_FACE }).toEqual({ text, face: true });
      if (Platform.OS === 'android') {
        // A weight beside a face registered as normal makes Android fall back to the system font.
        expect({ text, weight: style.fontWeight ?? 'normal' }).toEqual({ text, weight: 'normal' });
      } else if (style.fontWeight !== undefined) {
        expect({ text, weight: String(style.fontWeight) }).toEqual({ text, weight: WEIGHT_OF_FACE[face!] });
      }
    }
  });

  it.each([400, 500, 600, 700, 800])('sora(%i) names the face of that weight', (weight) => {
    const style = sora(weight);
    expect(WEIGHT_OF_FACE[style.fontFamily!]).toBe(String(weight));
    expect(style.fontWeight).toBe(Platform.OS === 'android' ? 'normal' : String(weight));
  });
});

/*
 * Guards the placement of badges and suggestion chips and the legibility of the check box.
 * Placement is read from flattened styles, since the test renderer computes no real layout. The
 * check box is tested through its colour function with a theme passed in directly, so no scheme
 * has to be mocked and no component rendered.
 */
import { render, screen } from '../../test/render';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { themeFor } from '../theme';
import { Badge } from './Badge';
import { EmptyState } from './EmptyState';
import { checkBoxLook } from './kitTables';
import { SuggestionChips } from './SuggestionChips';

/**
 * Merges an element's style into one object; an absent element or style gives an empty object, so
 * reading a property yields undefined instead of throwing.
 */
const flat = (element: { props: { style?: unknown } } | null | undefined): ViewStyle =>
  StyleSheet.flatten(element?.props.style as ViewStyle) ?? {};

describe('Badge placement', () => {
  it('takes the centring of the row it sits in instead of pinning itself to the top', () => {
    render(
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Badge label="OWNER" pill />
      </View>,
    );
    const slot = flat(screen.getByTestId('badge-slot'));
    // An alignSelf on the slot would override the alignItems of the surrounding row, so it must
    // stay unset; only the inner ground may centre itself.
    expect(slot.alignSelf).toBeUndefined();
    const ground = flat(screen.getByText('OWNER').parent?.parent);
    expect(ground.alignSelf).toBe('center');
  });

  it('keeps the width of its label inside a column', () => {
    render(
      <View>
        <Badge label="KI-ENTWURF" />
      </View>,
    );
    // The slot is the one that stretches across the column; the badge is a row item sized by its label.
    expect(flat(screen.getByTestId('badge-slot')).flexDirection).toBe('row');
    const ground = flat(screen.getByText('KI-ENTWURF').parent?.parent);
    // A fixed width or a flex share would size the badge by something other than its label.
    expect(ground.width).toBeUndefined();
    expect(ground.flex).toBeUndefined();
  });
});

describe('suggestions under an empty state', () => {
  const items = ['Linsensuppe', 'Ofengemüse'];

  it('are centred, caption and every line of chips', () => {
    render(<EmptyState text="Noch keine Rezepte." suggestions={items} onPickSuggestion={jest.fn()} />);
    expect(flat(screen.getByTestId('suggestion-chip-row'))).toMatchObject({
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
    });
    expect(screen.getByText('VORSCHLÄGE · TIPPEN FÜLLT NUR DAS FELD')).toHaveStyle({ textAlign: 'center' });
  });

  it('start at the left everywhere else', () => {
    render(<SuggestionChips items={items} onPick={jest.fn()} />);
    expect(flat(screen.getByTestId('suggestion-chip-row')).justifyContent).toBe('flex-start');
    expect(screen.getByText('VORSCHLÄGE · TIPPEN FÜLLT NUR DAS FELD')).not.toHaveStyle({
      textAlign: 'center',
    });
  });
});

/** WCAG contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  // Each channel is scaled to 0..1, linearised and weighted. For '#FFFFFF' each pair is 255, so c
  // is 1, each channel stays 1 and the weights add up to a luminance of 1.
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour on top, so the argument order does not matter and the ratio is
  // at least 1. White and black give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('check box', () => {
  it.each(['light', 'dark'] as const)(
    'ticked, it stands out from the %s card and its tick from the fill',
    (scheme) => {
      const t = themeFor(scheme);
      const ticked = checkBoxLook(true, t);
      // 3:1 is what a control's state needs to be told apart at a glance.
      expect(contrast(ticked.ground, t.card)).toBeGreaterThanOrEqual(3);
      // The tick lies on the fill, not on the card, so it needs its own comparison; a fill that
      // suits the card could still swallow the tick.
      expect(contrast(ticked.tick, ticked.ground)).toBeGreaterThanOrEqual(3);
      expect(ticked.ground).not.toBe(checkBoxLook(false, t).ground);
    },
  );

  it('unticked, it is an empty box in the surface colour with the line as border', () => {
    const t = themeFor('dark');
    expect(checkBoxLook(false, t)).toEqual({ ground: t.surface, border: t.line, tick: 'transparent' });
  });
});

/*
 * Pins how the display components of the kit look and behave by rendering each one and reading its
 * text, its buttons or its flattened root style. Expected colours come partly from the theme and
 * partly from literals, and the module-wide theme is the light one. The colour scheme hook is
 * replaced by a mock that answers from a shared variable, which is set back to light before each
 * test, so a test that needs the dark look must set it before it renders.
 */
import { fireEvent, render, screen } from '../../test/render';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { colors, themeFor } from '../theme';
import { AppHeader } from './AppHeader';
import { AppIcon } from './AppIcon';
import { AvatarBubble } from './AvatarBubble';
import { Card } from './Card';
import { EmptyState } from './EmptyState';
import { ErrorText } from './ErrorText';
import { ScreenTitle } from './ScreenTitle';
import { SectionLabel } from './SectionLabel';
import { DEFAULT_SUGGESTION_LABEL, SuggestionChips } from './SuggestionChips';
import { Wordmark } from './Wordmark';

/**
 * The "mock" prefix matters: Jest hoists the factory below above the imports and lets it refer to
 * outer variables only if their names start that way.
 */
let mockScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // The variable is read when the hook is called, not when the factory runs, so a test can switch
  // the scheme and the next render follows it.
  default: () => mockScheme,
}));

const t = themeFor('light');

beforeEach(() => {
  mockScheme = 'light';
});

/**
 * Gives the merged style of the single outermost element. Empty output or several roots throw, so
 * a style check can't run against the wrong thing.
 */
function rootStyle(tree: ReturnType<typeof render>) {
  const json = tree.toJSON();
  if (json == null || Array.isArray(json)) {
    throw new Error('expected a single root element');
  }
  return StyleSheet.flatten(json.props.style);
}

describe('SuggestionChips', () => {
  it('renders nothing at all for an empty list', () => {
    const tree = render(<SuggestionChips items={[]} onPick={jest.fn()} />);
    expect(tree.toJSON()).toBeNull();
    expect(screen.queryByText(DEFAULT_SUGGESTION_LABEL)).toBeNull();
  });

  it('shows the default label and one chip per item in order, picking hands back the text', () => {
    const onPick = jest.fn();
    // The repeated 'Nüsse' is deliberate input: equal items must each keep their own chip and
    // their place, so the list may not be reduced to distinct texts.
    render(<SuggestionChips items={['Nüsse', 'Soja', 'Nüsse']} onPick={onPick} />);
    expect(screen.getByText('VORSCHLÄGE · TIPPEN FÜLLT NUR DAS FELD')).toHaveStyle({ color: t.inkFaint });
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Nüsse',
      'Soja',
      'Nüsse',
    ]);
    // Index 1 is the middle chip, 'Soja', the one text that occurs once, so the callback value
    // shows which chip was pressed.
    fireEvent.press(screen.getAllByRole('button')[1]);
    expect(onPick).toHaveBeenCalledWith('Soja');
  });

  it('uses a given label', () => {
    render(<SuggestionChips items={['A']} onPick={jest.fn()} label="IDEEN" />);
    expect(screen.getByText('IDEEN')).toBeOnTheScreen();
  });
});

describe('EmptyState', () => {
  // Chips need both a non-empty list and a pick handler. Each row takes away one of these: the
  // list is absent, the list is empty, or the handler is absent while 'Pasta' is there to offer.
  it.each([
    ['no suggestions', undefined, jest.fn()],
    ['an empty list', [], jest.fn()],
    ['no pick handler', ['Pasta'], undefined],
  ])('shows the text alone with %s', (_case, suggestions, onPick) => {
    render(
      <EmptyState text={'Noch nichts.\nLeg los!'} suggestions={suggestions} onPickSuggestion={onPick} />,
    );
    expect(screen.getByText('Noch nichts.\nLeg los!')).toHaveStyle({
      color: t.inkFaint,
      textAlign: 'center',
    });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByText(DEFAULT_SUGGESTION_LABEL)).toBeNull();
  });

  it('shows suggestion chips when both are given; a pick calls back with the text', () => {
    const onPick = jest.fn();
    render(<EmptyState text="Leer" suggestions={['Pasta', 'Curry']} onPickSuggestion={onPick} />);
    expect(screen.getByText(DEFAULT_SUGGESTION_LABEL)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Curry' }));
    expect(onPick).toHaveBeenCalledWith('Curry');
  });

  it('passes its own suggestion label on', () => {
    render(
      <EmptyState text="Leer" suggestions={['Pasta']} onPickSuggestion={jest.fn()} suggestionLabel="TIPPS" />,
    );
    expect(screen.getByText('TIPPS')).toBeOnTheScreen();
    expect(screen.queryByText(DEFAULT_SUGGESTION_LABEL)).toBeNull();
  });
});

describe('ErrorText', () => {
  // An empty string counts as no message just like undefined and null, so a form can keep the
  // component mounted and pass its error state straight through.
  it.each([[''], [undefined], [null]])('takes no room for %p', (message) => {
    expect(render(<ErrorText message={message} />).toJSON()).toBeNull();
  });

  it('shows a message in its box', () => {
    render(<ErrorText message="Fehler 500" />);
    expect(screen.getByText('Fehler 500')).toHaveStyle({ color: '#FFD9EA', fontSize: 13 });
  });
});

describe('Wordmark', () => {
  it.each([
    [undefined, '#F1F7F3'],
    ['onDark', '#F1F7F3'],
    ['onLight', colors.tanne],
  ] as const)('variant %p draws the word in %s, last letter magenta and "!" acid', (variant, ink) => {
    render(<Wordmark variant={variant} />);
    // The query matches the joined text of the outer element, while the later queries for 'a' and
    // '!' find the nested pieces with their own colours. The word must therefore stay one text
    // element with nested parts.
    const word = screen.getByText('kuvela!');
    expect(word).toHaveStyle({
      color: ink,
      fontSize: 44,
      letterSpacing: -2,
      fontFamily: 'Sora_800ExtraBold',
    });
    expect(screen.getByText('a')).toHaveStyle({ color: colors.magenta });
    expect(screen.getByText('!')).toHaveStyle({ color: colors.acid });
  });

  it('scales letter spacing with the size and applies a given style on top', () => {
    // The spacing is proportional to the size: -2 at 44 becomes -1 at 22. The red colour shows
    // that the given style comes after the variant's ink.
    render(<Wordmark size={22} style={{ color: 'red' }} />);
    expect(screen.getByText('kuvela!')).toHaveStyle({ fontSize: 22, letterSpacing: -1, color: 'red' });
  });
});

describe('AppHeader', () => {
  it.each([
    ['light', colors.tanne],
    ['dark', '#F1F7F3'],
  ] as const)('in the %s appearance draws the wordmark in %s on the theme ground', (scheme, ink) => {
    // This has to happen before the render, since the header picks its ground and the ink of its
    // wordmark from the scheme it reads while rendering.
    mockScheme = scheme;
    const tree = render(<AppHeader right={<Text>Abmelden</Text>} />);
    expect(rootStyle(tree)).toMatchObject({ backgroundColor: themeFor(scheme).bg, paddingHorizontal: 16 });
    expect(screen.getByText('kuvela!')).toHaveStyle({ color: ink, fontSize: 22 });
    expect(screen.getByText('Abmelden')).toBeOnTheScreen();
  });
});

describe('AppIcon', () => {
  // The measures are fixed shares of the size: radius 0.22, stroke a sixth, bar 0.42 and gap a
  // twelfth. For 96 that gives 21.12, 16, 40.32 and 8.
  it.each([
    [96, 21.12, 16, 40.32, 8],
    [72, 15.84, 12, 30.24, 6],
  ])('at size %d has radius %d, stroke %d, bar %d and gap %d', (size, corner, stroke, bar, gap) => {
    const tree = render(<AppIcon size={size} />);
    const square = rootStyle(tree);
    expect(square).toMatchObject({ width: size, height: size, backgroundColor: colors.magenta, gap });
    // The radius and the bar height are fractional products, so they are compared with a
    // tolerance; the whole-number measures are matched exactly.
    expect(square.borderRadius).toBeCloseTo(corner);
    expect(square).toMatchObject({
      shadowOpacity: 0.3,
      shadowRadius: size / 5,
      shadowOffset: { width: 0, height: size / 8 },
    });
    // Relies on the child order, bar first and dot second. A plain text child would turn into an
    // empty style and fail the checks below.
    const [barStyle, dotStyle] = screen
      .getByTestId('app-icon')
      .children.map((child) =>
        typeof child === 'string' ? {} : StyleSheet.flatten<ViewStyle>(child.props.style),
      );
    expect(barStyle).toMatchObject({ width: stroke, backgroundColor: '#FFFFFF' });
    expect(barStyle.height).toBeCloseTo(bar);
    expect(dotStyle).toMatchObject({
      width: stroke,
      height: stroke,
      borderRadius: stroke / 2,
    });
  });
});

describe('AvatarBubble', () => {
  it.each([
    ['m', 'M'],
    ['ä', 'Ä'],
    ['Z', 'Z'],
  ])('shows %p as %p', (initial, shown) => {
    render(<AvatarBubble initial={initial} />);
    // Hidden elements are included in the query, so the letter is found even where the bubble is
    // kept out of the accessibility tree.
    expect(screen.getByText(shown, { includeHiddenElements: true })).toHaveStyle({
      color: colors.acid,
      fontSize: 13.6,
    });
  });

  it('takes size and colours', () => {
    const tree = render(<AvatarBubble initial="k" size={50} bg="#123456" ink="#ABCDEF" />);
    expect(rootStyle(tree)).toMatchObject({
      width: 50,
      height: 50,
      borderRadius: 25,
      backgroundColor: '#123456',
    });
    // The letter is 0.4 times the bubble size, so 50 gives 20, and the radius of 25 is half the
    // size, which makes the bubble a circle.
    expect(screen.getByText('K', { includeHiddenElements: true })).toHaveStyle({
      color: '#ABCDEF',
      fontSize: 20,
    });
  });
});

describe('Card', () => {
  // Only the border changes with the flag; ground, radius and padding are checked as the same
  // values for both rows.
  it.each([
    [false, { borderWidth: 1, borderStyle: 'solid', borderColor: t.line }],
    [true, { borderWidth: 2, borderStyle: 'dashed', borderColor: t.acidInk }],
  ])('dashed=%p draws its border', (dashed, border) => {
    const tree = render(
      <Card dashed={dashed}>
        <Text>Inhalt</Text>
      </Card>,
    );
    expect(rootStyle(tree)).toMatchObject({
      ...border,
      backgroundColor: t.card,
      borderRadius: 16,
      padding: 15,
    });
    expect(screen.getByText('Inhalt')).toBeOnTheScreen();
  });

  it('lets a given style win', () => {
    // Padding 0 replaces the 15 that a card has by default, so the caller's style must be merged
    // last.
    const tree = render(<Card style={{ padding: 0, gap: 0 }} />);
    expect(rootStyle(tree)).toMatchObject({ padding: 0, gap: 0 });
  });
});

describe('titles', () => {
  it('ScreenTitle shows meta only when given', () => {
    const { rerender } = render(<ScreenTitle title="Gruppen" />);
    expect(screen.getByText('Gruppen')).toHaveStyle({ color: t.ink, fontSize: 24 });
    rerender(<ScreenTitle title="Gruppen" meta="3 Gruppen" />);
    expect(screen.getByText('3 Gruppen')).toHaveStyle({ color: t.inkFaint, fontFamily: 'Sora_500Medium' });
  });

  it.each([
    [undefined, t.inkMuted],
    ['#000000', '#000000'],
  ])('SectionLabel with colour %p draws %s', (color, expected) => {
    render(<SectionLabel label="ZUTATEN" color={color} />);
    expect(screen.getByText('ZUTATEN')).toHaveStyle({ color: expected, letterSpacing: 0.5 });
  });
});

/*
 * Renders the brand input and the brand screen through the shared test render helper and pins the
 * styles and props that come out. Colours and sizes are written as literals, so a changed value in
 * a component fails here instead of moving along with the expectation. The input is found by its
 * accessibility label; the layout of the screen is read from the rendered tree, because its root,
 * scroll view and column have no text to query.
 */
import { render, screen } from '../../test/render';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BrandInput } from './BrandInput';
import { BRAND_CONTENT_MAX_WIDTH, BrandScreen } from './BrandScreen';

describe('BrandInput', () => {
  it('draws the brand look and names itself after its placeholder', () => {
    render(<BrandInput placeholder="E-Mail" />);
    const input = screen.getByLabelText('E-Mail');
    expect(input).toHaveStyle({
      fontFamily: 'Sora_400Regular',
      fontSize: 15,
      color: '#FFFFFF',
      backgroundColor: 'rgba(255,255,255,0.08)',
      borderWidth: 1,
      borderColor: 'rgba(255,255,255,0.18)',
      borderRadius: 12,
      paddingHorizontal: 16,
      paddingVertical: 12,
      marginBottom: 12,
    });
    expect(input.props.placeholderTextColor).toBe('rgba(255,255,255,0.5)');
  });

  it('lets the caller props win and passes every other prop on', () => {
    render(
      <BrandInput
        placeholder="Passwort"
        accessibilityLabel="Kennwort"
        placeholderTextColor="#000000"
        secureTextEntry
        autoCapitalize="none"
        style={{ marginBottom: 0, color: '#F1F7F3' }}
      />,
    );
    // This query would find nothing if the placeholder still supplied the label, so it already
    // proves that an explicit label wins.
    const input = screen.getByLabelText('Kennwort');
    expect(input.props).toMatchObject({
      placeholderTextColor: '#000000',
      secureTextEntry: true,
      autoCapitalize: 'none',
    });
    // The font size is not part of the caller's style; finding 15 shows that the caller's style is
    // laid over the default look and does not replace it.
    expect(input).toHaveStyle({ marginBottom: 0, color: '#F1F7F3', fontSize: 15 });
  });
});

describe('BrandScreen', () => {
  function content() {
    return <Text>Willkommen</Text>;
  }

  it('works without a safe-area provider', () => {
    const tree = render(<BrandScreen>{content()}</BrandScreen>);
    expect(screen.getByText('Willkommen')).toBeOnTheScreen();
    const root = tree.toJSON();
    // toJSON gives null for empty output and an array for several roots, so the guard narrows the
    // type, and either case fails the match.
    expect(root && !Array.isArray(root) && StyleSheet.flatten(root.props.style)).toMatchObject({
      flex: 1,
      backgroundColor: '#0E4A44',
      paddingTop: 0,
    });
  });

  it('keeps clear of the insets and centres the content column', () => {
    const tree = render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 1200, height: 800 },
          insets: { top: 47, right: 0, bottom: 34, left: 0 },
        }}
      >
        <BrandScreen>{content()}</BrandScreen>
      </SafeAreaProvider>,
    );
    const scroll = tree.UNSAFE_getByType(ScrollView);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(scroll.props.contentContainerStyle).toEqual({
      flexGrow: 1,
      justifyContent: 'center',
      padding: 24,
    });
    // The search walks component and host nodes alike, so one padded view may match several times;
    // hence the check for at least one match, with 47 being the top inset given above.
    const padded = tree.UNSAFE_root.findAll(
      (node) => StyleSheet.flatten(node.props.style)?.paddingTop === 47,
    );
    expect(padded.length).toBeGreaterThan(0);
    const column = tree.UNSAFE_root.findAll(
      (node) => StyleSheet.flatten(node.props.style)?.maxWidth === BRAND_CONTENT_MAX_WIDTH,
    );
    expect(StyleSheet.flatten(column[0].props.style)).toMatchObject({ alignSelf: 'center', width: '100%' });
  });
});

/*
 * Pins down which single state QueryStates shows for a given pair of data and error. The table
 * runs one render per case and checks both what must appear and what must not; a separate test
 * covers a view that draws its own failure.
 */
import { Text } from 'react-native';

import { render, screen } from '../../test/render';
import { QueryStates } from './QueryStates';

/**
 * In order: the case name, the props under test, what must be on screen and what must be absent.
 * Entries of the last two are either visible texts or test IDs.
 */
type Case = [string, { data: string[] | undefined; error: string | undefined }, string[], string[]];

describe('QueryStates', () => {
  it.each<Case>([
    [
      'a failure alone, even with an empty answer',
      { data: [], error: 'Kaputt' },
      ['Kaputt'],
      ['Leer', 'tab-loading'],
    ],
    [
      'a failure with an empty text as nothing else',
      { data: undefined, error: '' },
      [],
      ['Leer', 'tab-loading'],
    ],
    [
      'the indicator until the first answer',
      { data: undefined, error: undefined },
      ['tab-loading'],
      ['Leer'],
    ],
    ['the empty state for an empty answer', { data: [], error: undefined }, ['Leer'], ['tab-loading']],
    ['the data', { data: ['Brot'], error: undefined }, ['Brot'], ['Leer', 'tab-loading']],
  ])('shows %s', (_case, { data, error }, shown, hidden) => {
    render(
      <QueryStates data={data} error={error} emptyText="Leer" isEmpty={(items) => items.length === 0}>
        {(items) => items.map((item) => <Text key={item}>{item}</Text>)}
      </QueryStates>,
    );
    // The text query gives null when nothing matches, so 'tab-loading' falls through to the test
    // ID lookup. With the error '' nothing is expected here, and the check on hidden entries does
    // the work: treating '' as no error would bring up the indicator.
    for (const text of shown) expect(screen.queryByText(text) ?? screen.queryByTestId(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text) ?? screen.queryByTestId(text)).toBeNull();
  });

  it('draws a failure its own way where the view asks for it', () => {
    render(
      <QueryStates data={['Brot']} error="Kaputt" failure={(message) => <Text>{`Eigen: ${message}`}</Text>}>
        {(items) => items.map((item) => <Text key={item}>{item}</Text>)}
      </QueryStates>,
    );
    expect(screen.getByText('Eigen: Kaputt')).toBeTruthy();
    expect(screen.queryByText('Brot')).toBeNull();
  });
});

/*
 * Covers the pure functions behind the list view: grouping items into rows, shifting a section by
 * one place, and laying queued changes over the back-end's items. The first two are tested as
 * tables of input and expected result; the last also checks object identity, because the rows rely
 * on it to skip redrawing.
 */
import type { ShopSection } from '../../../api';
import { DEFAULT_SECTION_ORDER, movedInOrder } from './shopSections';
import { sectionRows, shownItems, UNFILED_HEADING, type ShownItem } from './shownItems';

/**
 * Without a section the key is left out altogether, as for an item not yet filed.
 */
const item = (id: string, section?: ShopSection, pending = false): ShownItem => ({
  id,
  name: id,
  checked: false,
  pending,
  ...(section ? { section } : {}),
});

/**
 * Writes rows in short form: headings in brackets, and ^ behind an item drawn without a line above
 * it.
 */
const drawn = (items: ShownItem[], order = DEFAULT_SECTION_ORDER) =>
  sectionRows(items, order).map((row) =>
    row.kind === 'heading' ? `[${row.label}]` : `${row.item.id}${row.first ? '^' : ''}`,
  );

describe('sectionRows', () => {
  // In the mixed case x is not pending but y is, and one pending item is enough to give the whole
  // unfiled group its heading. With x and y both settled there is none, and x gets its ^ merely
  // for being the very first row.
  it.each<[string, ShownItem[], readonly ShopSection[], string[]]>([
    ['nothing', [], DEFAULT_SECTION_ORDER, []],
    [
      'sections in the given order, items of one section as they came',
      [item('a', 'KUEHL'), item('b', 'OBST_GEMUESE'), item('c', 'KUEHL')],
      DEFAULT_SECTION_ORDER,
      ['[Obst & Gemüse]', 'b^', '[Milch, Käse & Eier]', 'a^', 'c'],
    ],
    [
      'another order',
      [item('a', 'KUEHL'), item('b', 'OBST_GEMUESE')],
      ['KUEHL', ...DEFAULT_SECTION_ORDER.filter((key) => key !== 'KUEHL')],
      ['[Milch, Käse & Eier]', 'a^', '[Obst & Gemüse]', 'b^'],
    ],
    [
      'items the back-end has not filed come last, headed only while they wait',
      [item('x'), item('a', 'BROT'), item('y', undefined, true)],
      DEFAULT_SECTION_ORDER,
      ['[Brot & Backwaren]', 'a^', `[${UNFILED_HEADING}]`, 'x^', 'y'],
    ],
    [
      'unfiled alone and not waiting: no heading, the first row open at the top',
      [item('x'), item('y')],
      DEFAULT_SECTION_ORDER,
      ['x^', 'y'],
    ],
  ])('%s', (_case, items, order, expected) => {
    expect(drawn(items, order)).toEqual(expected);
  });
});

describe('movedInOrder', () => {
  // The last two cases step past an end, from index 0 to -1 and from 2 to 3, and must leave the
  // order as it was.
  it.each<[ShopSection, -1 | 1, ShopSection[]]>([
    ['BROT', -1, ['BROT', 'OBST_GEMUESE', 'KUEHL']],
    ['BROT', 1, ['OBST_GEMUESE', 'KUEHL', 'BROT']],
    ['OBST_GEMUESE', -1, ['OBST_GEMUESE', 'BROT', 'KUEHL']],
    ['KUEHL', 1, ['OBST_GEMUESE', 'BROT', 'KUEHL']],
  ])('%s by %d', (key, step, expected) => {
    expect(movedInOrder(['OBST_GEMUESE', 'BROT', 'KUEHL'], key, step)).toEqual(expected);
  });
});

describe('shownItems', () => {
  const sent = (id: string, checked = false) => ({ id, name: id, checked });

  it('hands back the same object for an item the back-end sent unchanged, a new one for a changed item', () => {
    const milk = sent('milch');
    const bread = sent('brot');
    const first = shownItems({ l1: [milk, bread] }, [], 'g1');
    // `milk` is passed as the same object again, while brot is newly made. Shown forms are
    // remembered by object, not by id, so a fresh milch with equal fields would get a new form
    // too.
    const again = shownItems({ l1: [milk, sent('brot', true)] }, [], 'g1');
    expect(again.l1[0]).toBe(first.l1[0]);
    expect(again.l1[1]).not.toBe(first.l1[1]);
    expect(again.l1[1]).toMatchObject({ id: 'brot', checked: true, pending: false });
    // A change waiting in the queue is laid over a copy: the settled form stays as the back-end sent it.
    const ticked = shownItems(
      { l1: [milk] },
      [
        {
          key: 'k1',
          action: {
            kind: 'check',
            groupId: 'g1',
            listId: 'l1',
            itemId: 'milch',
            itemName: 'milch',
            checked: true,
          },
          waiting: true,
        },
      ],
      'g1',
    );
    expect(ticked.l1[0]).toMatchObject({ checked: true, pending: true });
    // `first` holds the remembered form of `milk`, which the call with the queue started from. Had
    // the tick been written into it, it would show up here.
    expect(first.l1[0]).toMatchObject({ checked: false, pending: false });
  });
});

/*
 * Checks how recognised text becomes the three lists of a scan answer, with no picture, browser or
 * server involved. Text goes in as a string with line breaks, `parseScanText` splits it and places
 * each piece, and the resulting lists are compared. No test passes a classifier of its own, so the
 * expected values rest on the real lexicon and move with it. The table cases go through a helper
 * that flattens findings to short strings, while cases about stored preferences call the parser
 * directly, because the helper drops that flag.
 */
import { describe, expect, it } from 'vitest';
import { parseScanText } from './parseScanText.ts';
import type { ScanPreference } from './scanTypes.ts';

/**
 * Shortens a result so that a table row stays readable: an intolerance of value "Fructose" and
 * severity REDUCE becomes "Fructose:REDUCE". Possible allergies lose their severity, since the
 * parser gives them AVOID in every case. `alreadyPresent` is dropped as well, so a test of that
 * flag cannot use this helper.
 */
const values = (text: string, preferences: ScanPreference[] = []) => {
  const result = parseScanText(text, preferences);
  return {
    intolerances: result.intolerances.map((finding) => `${finding.value}:${finding.severity}`),
    possibleAllergies: result.possibleAllergies.map((finding) => finding.value),
    unclear: result.unclear,
  };
};

describe('parseScanText', () => {
  // Each row is a label, the text and the expected lists. Repeated terms show the merge rule best:
  // "Fruktosemalabsorption" enters as an ungraded AVOID, then "Fruktose – geringe Mengen" brings a
  // stated REDUCE, which replaces it. "Sorbit in Maßen" followed by a plain "Sorbit" keeps REDUCE,
  // because an ungraded mention changes nothing. With two stated grades, REDUCE and then "strikt
  // meiden", AVOID wins. "e Sauerkraut" is found because the parser also tries the term without a
  // leading or trailing scrap of one or two characters.
  it.each([
    [
      'a typed list with bullets and OCR scraps before the words',
      'Meine Unverträglichkeiten\nes Laktose\n\n+ Fruktose — kleine Mengen ok\n\n+ Histamin\n\n* Erdnüsse\n\n» Sellerie\n',
      {
        intolerances: ['Laktose:AVOID', 'Fructose:REDUCE', 'Histamin:AVOID'],
        possibleAllergies: ['Erdnüsse', 'Sellerie'],
        unclear: [],
      },
    ],
    [
      'a numbered list with stated allergies and intolerances',
      'UNVERTRÄGLICHKEITEN\n1. Laktoseintoleranz\n2) Fruktose (in kleinen Mengen)\n3. Nussallergie\n4. Allergie gegen Sellerie\n5. Histamin-Unverträglichkeit',
      {
        intolerances: ['Laktose:AVOID', 'Fructose:REDUCE', 'Histamin:AVOID'],
        possibleAllergies: ['Schalenfrüchte', 'Sellerie'],
        unclear: [],
      },
    ],
    [
      '"ue" spellings, capitals and commas on one line',
      'laktose, FRUCHTZUCKER; Erdnuesse • Huelsenfruechte',
      {
        intolerances: ['Laktose:AVOID', 'Fructose:AVOID', 'Hülsenfrüchte:AVOID'],
        possibleAllergies: ['Erdnüsse'],
        unclear: [],
      },
    ],
    [
      'small-amount notes in their many forms',
      'Sorbit: wenig\nKohl – geringe Mengen\nKoffein reduzieren\nHistamin in Maßen\nZwiebeln (kleine Mengen verträglich)\nLaktose',
      {
        intolerances: [
          'Sorbit:REDUCE',
          'Kohl:REDUCE',
          'Koffein:REDUCE',
          'Histamin:REDUCE',
          'Zwiebeln:REDUCE',
          'Laktose:AVOID',
        ],
        possibleAllergies: [],
        unclear: [],
      },
    ],
    [
      'a heading for small amounts applies until the next heading',
      'In kleinen Mengen ok:\nSorbit\nKohl\nStrikt meiden:\nLaktose',
      { intolerances: ['Sorbit:REDUCE', 'Kohl:REDUCE', 'Laktose:AVOID'], possibleAllergies: [], unclear: [] },
    ],
    [
      'a note wrapped onto the next line belongs to the term above',
      'Fruktose –\nkleine Mengen ok\nHistamin',
      { intolerances: ['Fructose:REDUCE', 'Histamin:AVOID'], possibleAllergies: [], unclear: [] },
    ],
    [
      'a word broken at the line end is joined',
      'Lak-\ntose, Hista-\nmin',
      { intolerances: ['Laktose:AVOID', 'Histamin:AVOID'], possibleAllergies: [], unclear: [] },
    ],
    [
      'unknown words go to unclear; headings, dates, numbers, single letters and scraps are dropped',
      'Liste Unverträglichkeiten\nStand: 12.03.2025\nTamarillo\nx\n#%&!\nlIlI\n1234\nwvwv\nSeite 2',
      { intolerances: [], possibleAllergies: [], unclear: ['Tamarillo'] },
    ],
    [
      'foods the lexicon knows are terms, in their own spelling',
      'Quinoa\nRote Bete\nErdbeeren\ne Sauerkraut\nZitrusfrüchte\nRinderhackfleisch\nWeichkäse',
      {
        intolerances: [
          'Quinoa:AVOID',
          'Rote Bete:AVOID',
          'Erdbeeren:AVOID',
          'Sauerkraut:AVOID',
          'Zitrusfrüchte:AVOID',
          'Rinderhackfleisch:AVOID',
          'Weichkäse:AVOID',
        ],
        possibleAllergies: [],
        unclear: [],
      },
    ],
    [
      'duplicates merge, the stricter of two stated grades wins, and spelling variants meet',
      'Fruktose – kleine Mengen\nFructose strikt meiden\nErdnüsse\nErdnuss\nTamarillo\nTAMARILLO',
      { intolerances: ['Fructose:AVOID'], possibleAllergies: ['Erdnüsse'], unclear: ['Tamarillo'] },
    ],
    [
      'a stated grade wins over a plain mention of the same term, in either order',
      'Diagnose: Fruktosemalabsorption\nFruktose – geringe Mengen\nSorbit in Maßen\nSorbit',
      { intolerances: ['Fructose:REDUCE', 'Sorbit:REDUCE'], possibleAllergies: [], unclear: [] },
    ],
    [
      'a list line gives each food its own term and grade',
      'Zwiebeln (kleine Mengen gehen), Knoblauch\nRotwein und Sekt\nWeizen nur in Maßen',
      {
        intolerances: ['Zwiebeln:REDUCE', 'Knoblauch:AVOID', 'Rotwein:AVOID', 'Sekt:AVOID', 'Weizen:REDUCE'],
        possibleAllergies: [],
        unclear: [],
      },
    ],
    [
      'a heading that asks to avoid grades what follows, a note beside a term wins',
      'Bitte meiden Sie die folgenden Lebensmittel:\nLaktose\nKohl – geringe Mengen\nIn kleinen Mengen ok:\nSorbit',
      { intolerances: ['Laktose:AVOID', 'Kohl:REDUCE', 'Sorbit:REDUCE'], possibleAllergies: [], unclear: [] },
    ],
    [
      'an allergy heading makes the foods after it possible allergies',
      'Allergien: Erdbeeren, Sellerie\nLaktose',
      { intolerances: ['Laktose:AVOID'], possibleAllergies: ['Erdbeeren', 'Sellerie'], unclear: [] },
    ],
    [
      'letterhead, contact lines, labels and sentences hold no term',
      [
        'Praxis für Ernährungsberatung',
        'Ernährungstherapie – Auswertung',
        'Dr. Anna Berger · Lindenstraße 12 · 10115 Berlin · Tel. 030 4711 0815',
        'Patientin: Marie Sommer, geb. 14.03.1988',
        'Diagnose: Histaminintoleranz',
        'Ergebnis des Atemtests: Laktoseintoleranz. Zusätzlich',
        'Reis, Kartoffeln und frisches Gemüse werden in der Regel gut',
        'vertragen.',
        'Bei Fragen können Sie uns gerne anrufen.',
        'Mit freundlichen Grüßen',
        'Thunfisch aus der Dose',
      ].join('\n'),
      {
        intolerances: ['Histamin:AVOID', 'Laktose:AVOID', 'Thunfisch:AVOID'],
        possibleAllergies: [],
        unclear: [],
      },
    ],
    [
      'what a heading or a note calls tolerated is no term',
      'Gut verträglich:\nReis\nKartoffeln\nBitte meiden:\nLaktose\nHonig (gut verträglich)\nDinkel – in kleinen Mengen verträglich',
      { intolerances: ['Laktose:AVOID', 'Dinkel:REDUCE'], possibleAllergies: [], unclear: [] },
    ],
    [
      'a sentence of advice gives the foods it names its grade; other sentences give none',
      [
        '• Sahne und Schmand sind zu meiden.',
        'Birnen sollten Sie nur in kleinen Mengen essen.',
        'Reis, Kartoffeln und frisches Gemüse werden in der Regel gut vertragen.',
        'Bei Fragen können Sie uns gerne anrufen.',
      ].join('\n'),
      { intolerances: ['Sahne:AVOID', 'Schmand:AVOID', 'Birnen:REDUCE'], possibleAllergies: [], unclear: [] },
    ],
    [
      'one misread letter in a food is mended; names stay as they are',
      'Satami\nWalnusse\nZitrusfruchte\nSellene',
      {
        intolerances: ['Salami:AVOID', 'Zitrusfrüchte:AVOID'],
        possibleAllergies: ['Walnüsse'],
        unclear: ['Sellene'],
      },
    ],
    [
      'a term with its parenthesis is kept when the pool spells it so',
      'Apfel (roh)\nGluten (ohne Zöliakie)',
      { intolerances: ['Gluten (ohne Zöliakie):AVOID'], possibleAllergies: ['Apfel (roh)'], unclear: [] },
    ],
    [
      'a stated intolerance takes the pool term of the whole phrase',
      'Glutenunverträglichkeit\nZöliakie',
      { intolerances: ['Gluten (ohne Zöliakie):AVOID'], possibleAllergies: ['Gluten'], unclear: [] },
    ],
    [
      'a stated allergy of an unknown term is still a possible allergy',
      'Allergie gegen Quitten\nKiwi-Allergie',
      { intolerances: [], possibleAllergies: ['Quitten', 'Kiwi'], unclear: [] },
    ],
    [
      'a diet word is not an intolerance and stays unclear',
      'laktosefrei\nHistamin',
      { intolerances: ['Histamin:AVOID'], possibleAllergies: [], unclear: ['laktosefrei'] },
    ],
  ])('%s', (_label, text, expected) => {
    // `toEqual` compares the arrays in order, so a row also fixes the sequence: a term keeps the
    // place of its first mention, even when a later line changes its grade. Listing all three
    // results means that a term landing in the wrong list fails the row twice, once where it is
    // missing and once where it is extra.
    expect(values(text)).toEqual(expected);
  });

  // The parser keeps two keys for a stored preference, the value as typed and the lexicon's
  // spelling of it, both normalised. A stored "Fruktose" therefore matches the finding "Fructose",
  // although the two words differ by more than case.
  it('marks findings the user already has, per kind and regardless of case or spelling', () => {
    const preferences: ScanPreference[] = [
      { kind: 'INTOLERANCE', value: 'laktose' },
      { kind: 'INTOLERANCE', value: 'Fruktose' },
      { kind: 'ALLERGY', value: 'ERDNÜSSE' },
      // Same word, other kind: not present as an intolerance.
      { kind: 'ALLERGY', value: 'Histamin' },
      { kind: 'DIET', value: 'Sellerie' },
    ];
    // Each list is compared only with preferences of its own kind. The ALLERGY entry "Histamin" is
    // not looked at for the intolerance finding, and the DIET entry "Sellerie" enters neither set
    // of keys, so both findings stay new to the user.
    const result = parseScanText('Laktose\nFructose\nHistamin\nErdnüsse\nSellerie', preferences);
    expect(result.intolerances).toEqual([
      { value: 'Laktose', severity: 'AVOID', alreadyPresent: true },
      { value: 'Fructose', severity: 'AVOID', alreadyPresent: true },
      { value: 'Histamin', severity: 'AVOID', alreadyPresent: false },
    ]);
    expect(result.possibleAllergies).toEqual([
      { value: 'Erdnüsse', severity: 'AVOID', alreadyPresent: true },
      { value: 'Sellerie', severity: 'AVOID', alreadyPresent: false },
    ]);
  });

  // The finding keeps the food as written, so that onions and garlic can have grades of their own,
  // and carries the joined pool term only for this comparison. "Zwiebeln" is first looked up by
  // its own key, which the stored "Zwiebeln/Knoblauch" does not match, and then by the pool term,
  // which does.
  it('counts a food as present when the user has the pool term that joins it with others', () => {
    const result = parseScanText('Zwiebeln\nKnoblauch', [
      { kind: 'INTOLERANCE', value: 'Zwiebeln/Knoblauch' },
    ]);
    expect(result.intolerances).toEqual([
      { value: 'Zwiebeln', severity: 'AVOID', alreadyPresent: true },
      { value: 'Knoblauch', severity: 'AVOID', alreadyPresent: true },
    ]);
  });

  it('answers three empty lists for text without terms', () => {
    // A heading and a page number leave nothing behind: a frame word alone is not plausible, nor
    // is a text with a digit in it. The answer still has all three arrays, so a reader of the
    // result needs no check for null.
    expect(parseScanText('Unverträglichkeiten:\n\n— 1 —\n', [])).toEqual({
      intolerances: [],
      possibleAllergies: [],
      unclear: [],
    });
  });

  it('leaves out whole sentences', () => {
    // Fifteen words without a comma or full stop, so punctuation gives no hint that this is a
    // sentence. The plausibility check accepts five words at most, which keeps such a line out of
    // the unclear list even if it arrives in one piece.
    const sentence =
      'Bitte beachten Sie dass ich nach dem Essen von sehr vielen Dingen starke Beschwerden bekomme';
    expect(values(sentence).unclear).toEqual([]);
  });
});

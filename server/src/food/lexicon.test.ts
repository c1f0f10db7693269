/*
 * Pins how German ingredient names are read, from single words to whole dishes. Allergens and word
 * segments are compared exactly, while terms and flags are checked only for presence or absence.
 * One test feeds the ids of the lexicon's own entries back through the analysis, tying the data to
 * the list of allergen ids. Many rows come in near pairs, such as a food and its free-from
 * variant, so a change to word splitting or to substitutes tends to show up as one half of a pair
 * failing.
 */
import { describe, expect, it } from 'vitest';
import { analyzeIngredient, analyzeIngredients, lexiconEntries, segmentFoodWord } from './lexicon.ts';
import { ALLERGEN_IDS } from './tags.ts';

/**
 * Copies the values into a new array before sorting, so a set can be compared with a list whatever
 * its insertion order, and the analysis itself is not reordered.
 */
const sorted = (values: Iterable<string>) => [...values].sort();

describe('analyzeIngredient: allergens', () => {
  // The second column is the complete allergen set: an empty list means the name must carry none.
  // Wording can remove one allergen and leave another, as "Sojasauce" gives gluten and soja but
  // "glutenfreie Sojasauce" only soja. Lactose-free milk still carries milch, since the allergen
  // is not the lactose.
  it.each<[string, string[]]>([
    // plain words, plurals, umlaut and ae spellings
    ['Weizenmehl', ['gluten']],
    ['Dinkelmehl', ['gluten']],
    ['Mehl', ['gluten']],
    ['Roggenbrot', ['gluten']],
    ['Haferflocken', ['gluten']],
    ['Gerstengraupen', ['gluten']],
    ['Vollkornnudeln', ['gluten']],
    ['Spaghetti', ['gluten']],
    ['Semmelbrösel', ['gluten']],
    ['Semmelbroesel', ['gluten']],
    ['Couscous', ['gluten']],
    ['Bulgur', ['gluten']],
    ['Seitan', ['gluten']],
    ['Bier', ['gluten']],
    ['Eier', ['eier']],
    ['1 Ei', ['eier']],
    ['Hühnereier', ['eier']],
    ['Huehnereier', ['eier']],
    ['Bio-Eier', ['eier']],
    ['Eigelb', ['eier']],
    ['Mayonnaise', ['eier', 'senf']],
    ['Lachs', ['fisch']],
    ['Lachsfilet', ['fisch']],
    ['Thunfisch', ['fisch']],
    ['Sardellen', ['fisch']],
    ['Fischsauce', ['fisch']],
    ['Worcestersauce', ['fisch']],
    ['Garnelen', ['krebstiere']],
    ['Riesengarnelen', ['krebstiere']],
    ['Muscheln', ['weichtiere']],
    ['Miesmuscheln', ['weichtiere']],
    ['Tintenfisch', ['weichtiere']],
    ['Tintenfischringe', ['weichtiere']],
    ['Erdnüsse', ['erdnuesse']],
    ['Erdnuesse', ['erdnuesse']],
    ['Erdnussöl', ['erdnuesse']],
    ['Erdnussbutter', ['erdnuesse']],
    ['Tofu', ['soja']],
    ['Räuchertofu', ['soja']],
    ['Sojasauce', ['gluten', 'soja']],
    ['Sojasoße', ['gluten', 'soja']],
    ['glutenfreie Sojasauce', ['soja']],
    ['Tamari', ['soja']],
    ['Butter', ['milch']],
    ['Schlagsahne', ['milch']],
    ['Crème fraîche', ['milch']],
    ['Parmesan', ['milch']],
    ['Mozzarella', ['milch']],
    ['Joghurt', ['milch']],
    ['Sahnejoghurt', ['milch']],
    ['Kräuterbutter', ['milch']],
    ['Milchreis', ['milch']],
    ['laktosefreie Milch', ['milch']],
    ['Walnüsse', ['schalenfruechte']],
    ['Haselnüsse', ['schalenfruechte']],
    ['Mandeln', ['schalenfruechte']],
    ['Mandelblättchen', ['schalenfruechte']],
    ['Cashewkerne', ['schalenfruechte']],
    ['Pistazien', ['schalenfruechte']],
    ['Mandelmilch', ['schalenfruechte']],
    ['Pesto', ['milch', 'schalenfruechte']],
    ['Sellerie', ['sellerie']],
    ['Sellerieknolle', ['sellerie']],
    ['Staudensellerie', ['sellerie']],
    ['Gemüsebrühe', ['sellerie']],
    ['Senf', ['senf']],
    ['Dijonsenf', ['senf']],
    ['Tahin', ['sesam']],
    ['Sesamöl', ['sesam']],
    ['Weißwein', ['sulfite']],
    ['Weisswein', ['sulfite']],
    ['Trockenobst', ['sulfite']],
    ['getrocknete Aprikosen', ['sulfite']],
    ['Lupinenmehl', ['lupinen']],
    ['Vollkornweizenmehl', ['gluten']],
    // substitutes and look-alikes that must not match
    ['Kokosmilch', []],
    ['Buchweizen', []],
    ['Buchweizenmehl', []],
    ['glutenfreie Nudeln', []],
    ['Reisnudeln', []],
    ['Haferdrink', ['gluten']],
    ['glutenfreie Haferflocken', []],
    ['Sojajoghurt', ['soja']],
    ['Soja-Joghurt', ['soja']],
    ['Kokosjoghurt', []],
    ['vegane Butter', []],
    ['Muskatnuss', []],
    ['Erdnussfreie Schokolade', ['milch']],
    ['Brot ohne Sesam', ['gluten']],
    ['Kartoffeln', []],
    ['Eisbergsalat', []],
    ['Heidelbeeren', []],
    ['Seelachsfilet', ['fisch']],
    ['Sojasprossen', []],
    ['Pinienkerne', []],
    ['Olivenöl', []],
  ])('%s → %j', (name, expected) => {
    expect(sorted(analyzeIngredient(name).allergens)).toEqual(sorted(expected));
  });
});

describe('analyzeIngredient: terms and flags', () => {
  // The columns are terms, then flags, and both are minimums: further tags on the analysis do not
  // fail a row, and an empty list checks nothing. "Speck" with no terms listed therefore says only
  // that pork and meat must be among its flags.
  it.each<[string, string[], string[]]>([
    ['Tomaten', ['tomaten', 'histamin'], []],
    ['Kirschtomaten', ['tomaten'], []],
    ['Apfel', ['apfel roh', 'fructose', 'sorbit'], ['fruit']],
    ['Honig', ['honig'], ['animal', 'sugar']],
    ['Zwiebeln', ['zwiebeln knoblauch', 'rohe zwiebeln'], []],
    ['Knoblauchzehen', ['knoblauch', 'zwiebeln knoblauch'], []],
    ['Rotkohl', ['kohl'], []],
    ['Brokkoli', ['brokkoli', 'kohl'], []],
    ['Kichererbsen', ['kichererbsen', 'huelsenfruechte'], ['legume']],
    ['Chiliflocken', ['scharfe gewuerze', 'paprika'], []],
    ['Espresso', ['koffein'], []],
    ['Milch', ['laktose'], ['animal']],
    ['Weizenmehl', ['weizen', 'gluten ohne zoeliakie'], ['highCarb']],
    ['Rinderhack', ['rindfleisch'], ['beef', 'meat']],
    ['Speck', [], ['pork', 'meat']],
    ['Hähnchenbrustfilet', ['haehnchen'], ['poultry', 'meat']],
    ['Weißwein', [], ['alcohol']],
    ['Champignons', ['champignons', 'pilze'], []],
    ['Steinpilze', ['pilze'], []],
    ['Garnelen', ['garnelen', 'meeresfruechte'], ['seafood']],
    ['Hefe', ['hefe'], []],
    ['Maisstärke', ['mais'], []],
    ['Marzipan', ['marzipan', 'mandeln', 'schalenfruechte'], ['sugar']],
    ['Hühnerleber', ['leber', 'innereien'], ['offal', 'meat']],
  ])('%s carries %j and %j', (name, terms, flags) => {
    const analysis = analyzeIngredient(name);
    for (const term of terms) expect(analysis.terms).toContain(term);
    for (const flag of flags) expect(analysis.flags).toContain(flag);
  });

  it.each<[string, string[]]>([
    ['laktosefreie Milch', ['laktose']],
    ['Sojahack', ['meat', 'pork', 'beef']],
    ['vegane Mayonnaise', ['eier', 'animal']],
    ['alkoholfreies Bier', ['alcohol']],
    ['entkoffeinierter Kaffee', ['koffein']],
    ['Apfelmus', ['apfel roh']],
    ['Röstzwiebeln', ['rohe zwiebeln']],
    ['Kokosmilch', ['milch', 'laktose', 'animal']],
    ['Olivenöl', ['oliven']],
  ])('%s does not carry %j', (name, absent) => {
    const analysis = analyzeIngredient(name);
    for (const tag of absent) {
      // The absent column mixes terms and flags, so a tag is looked up in both sets; the cast lets
      // a plain string through the flag type. Allergens are not consulted here.
      expect(analysis.terms.has(tag) || analysis.flags.has(tag as never)).toBe(false);
    }
  });

  it('marks unknown words as unknown and analyses them to nothing', () => {
    const analysis = analyzeIngredient('Xylophon');
    // An empty analysis alone could also be a harmless food, so the known marker is what tells an
    // unread word from one without tags.
    expect(analysis.known).toBe(false);
    expect(analysis.allergens.size + analysis.terms.size + analysis.flags.size).toBe(0);
  });

  it('returns the same analysis for the same name', () => {
    // This compares identity, not content: both calls must return the same object. Callers
    // therefore share its sets, and changing them would alter what later callers see.
    expect(analyzeIngredient('Walnüsse')).toBe(analyzeIngredient('Walnüsse'));
  });
});

describe('analyzeIngredients', () => {
  it('unites the ingredients of a dish', () => {
    const analysis = analyzeIngredients(['Rinderhack', 'Sahne', 'Spaghetti']);
    // Spaghetti brings gluten and Sahne milch; the exact comparison also shows that Rinderhack
    // adds no allergen, only its flags.
    expect(sorted(analysis.allergens)).toEqual(['gluten', 'milch']);
    expect(analysis.flags).toContain('beef');
  });

  it('gives an empty analysis for no ingredients', () => {
    // With nothing in the set, an exclusion rule such as the one for "glutenfrei" in diets.ts
    // finds nothing to object to.
    expect(analyzeIngredients([]).allergens.size).toBe(0);
  });
});

describe('lexicon data', () => {
  it('has several hundred entries and knows every EU allergen', () => {
    const entries = lexiconEntries();
    expect(entries.length).toBeGreaterThan(600);
    // Goes by what an entry's id analyses to, not by the data stored on the entry, so an id the
    // analysis cannot read back adds nothing. The set folds repeats, and the comparison below
    // works both ways: an allergen no entry leads to fails, and so does one outside ALLERGEN_IDS.
    const covered = new Set(entries.flatMap((entry) => [...analyzeIngredient(entry.id).allergens]));
    expect(sorted(covered)).toEqual(sorted(ALLERGEN_IDS));
  });
});

describe('analyzeIngredient: wording around the ingredient', () => {
  // Several rows hold a food word by accident of spelling: "Tamarindenpaste" contains "rind" and
  // "Kräuterseitlinge" contains "ei", yet neither may be read as beef or egg. The last column says
  // whether the tag must be present.
  it.each<[string, string, boolean]>([
    ['Thai-Basilikum', 'basilikum', true],
    ['Hähnchenschenkel ohne Knochen', 'haehnchen', true],
    ['Tamarindenpaste', 'rindfleisch', false],
    ['Kräuterseitlinge', 'pilze', true],
    ['Kräuterseitlinge', 'ei', false],
    ['Rotweine', 'alcohol', true],
    ['veganer Blätterteig', 'laktose', false],
    ['vegetarische Bratwurst', 'meat', false],
  ])('%s: %s present → %s', (name, tag, present) => {
    const analysis = analyzeIngredient(name);
    expect(analysis.terms.has(tag) || analysis.flags.has(tag as never)).toBe(present);
  });

  it('reads an endless word as unknown instead of splitting it', () => {
    // The word is 10,000 letters long and could be cut into 5,000 eggs. It must come back unknown
    // and without the egg allergen.
    const analysis = analyzeIngredient('ei'.repeat(5_000));
    expect(analysis.known).toBe(false);
    expect(analysis.allergens.size).toBe(0);
  });
});

describe('segmentFoodWord', () => {
  // Segments are normalized stems in reading order, not the written parts: "Hühnerbrühe" gives
  // "huhn" and "bruehe". "Buchweizenmehl" stays whole instead of yielding a wheat segment, in line
  // with its empty allergen list above. A remainder may be left out, as "Mandelsplitter" gives
  // just "mandel". A word that cannot be split gives null, not an empty list; "Brei" must not be
  // read as ending in an egg.
  it.each<[string, string[] | null]>([
    ['Vollkornweizenmehl', ['vollkorn', 'weize', 'mehl']],
    ['Rinderhack', ['rind', 'hack']],
    ['Buchweizenmehl', ['buchweizenmehl']],
    ['Hühnerbrühe', ['huhn', 'bruehe']],
    ['Zimtstangen', ['zimtstange']],
    ['Mandelstifte', ['mandelstift']],
    ['Mandelsplitter', ['mandel']],
    ['Haselnusskrokant', ['haselnuss']],
    ['Kräuterseitlinge', ['kraeuterseitling']],
    ['Brei', null],
    ['Xylophon', null],
  ])('%s → %j', (word, segments) => {
    expect(segmentFoodWord(word)).toEqual(segments);
  });
});

/*
 * Pins down how a source recipe becomes the household's recipe. Direct calls to adaptRecipe and
 * scaleIngredients cover swaps, refusals and rounding on small fixtures, while calls to
 * generateRecipe cover the whole path: reading the wish, ranking the recipes, then adapting them
 * in ranked order until one is allowed. Some tests use the two fixtures below and others the real
 * catalogue, so a change to catalogue recipes or texts can break expectations here. The expected
 * strings are the German texts users get, compared word for word. Pantry tests must pass a current
 * day, because generateRecipe ignores the stock without one.
 */
import { describe, expect, it } from 'vitest';
import { analyzeIngredient, catalogueRecipes } from '../food/index.ts';
import { adaptRecipe, generateRecipe, scaleIngredients, type SourceRecipe } from './generator.ts';
import { member } from '../../test/support/household.ts';
import type { HouseholdMember, PantryStock } from './types.ts';

/**
 * The flour matters beyond its own swap: adaptToHousehold tells substituteOptions whether any
 * ingredient is a grain, and the eggs are replaceable here but not in SHAKSHUKA, which has none.
 */
const PANCAKES: SourceRecipe = {
  id: 'pfannkuchen',
  title: 'Pfannkuchen',
  description: 'Dünn und goldbraun.',
  tags: ['süß', 'schnell'],
  servings: 4,
  ingredients: [
    { name: 'Mehl', amount: 250, unit: 'g' },
    { name: 'Eier', amount: 3, unit: 'Stück' },
    { name: 'Milch', amount: 500, unit: 'ml' },
    { name: 'Butter', amount: 20, unit: 'g' },
    { name: 'Salz', amount: 1, unit: 'Prise' },
  ],
  instructions: 'Mehl, Eier und Milch verrühren.\nIn Butter ausbacken.',
  cookMinutes: 25,
  costPerServingCents: 90,
};

const SHAKSHUKA: SourceRecipe = {
  id: 'shakshuka',
  title: 'Shakshuka',
  description: 'Eier in würziger Tomatensoße.',
  tags: ['vegetarisch'],
  servings: 2,
  ingredients: [
    { name: 'Eier', amount: 4, unit: 'Stück' },
    { name: 'Tomaten', amount: 400, unit: 'g' },
  ],
  instructions: 'Tomaten einkochen.\nEier hineingleiten lassen.',
  cookMinutes: 25,
  costPerServingCents: 150,
};

/**
 * Passes neither pantry nor today, so stock adds nothing to the ranking or the description in
 * tests using this helper.
 */
const generate = (
  prompt: string,
  members: HouseholdMember[],
  servings = 2,
  recipes = [PANCAKES, SHAKSHUKA],
) => generateRecipe({ groupId: 'g', prompt, servings, members, recipes });

describe('adapting a recipe to the household', () => {
  it.each([
    ['Milch', 'Milch', 'Haferdrink', 'Haferdrink statt Milch', 'Haferdrink verrühren'],
    ['Milch', 'Butter', 'Pflanzenmargarine', 'Pflanzenmargarine statt Butter', 'In Pflanzenmargarine'],
    ['Gluten', 'Mehl', 'glutenfreies Mehl', 'glutenfreies Mehl statt Mehl', 'Glutenfreies Mehl, Eier'],
    [
      'Eier',
      'Eier',
      'geschrotete Leinsamen (je EL mit 3 EL Wasser quellen lassen)',
      'geschrotete Leinsamen statt Eiern',
      'Mehl, geschrotete Leinsamen und Milch',
    ],
  ])('with an allergy to %s swaps %s for %s and says so', (allergy, from, to, note, step) => {
    // Four servings are what the source recipe makes, so the factor is 1 and scaling leaves the
    // amounts alone.
    const result = adaptRecipe(PANCAKES, 4, [member('Anna', [{ kind: 'ALLERGY', value: allergy }])]);
    if (!result.ok) throw new Error('expected a safe recipe');
    expect(result.recipe.ingredients.map((ingredient) => ingredient.name)).toContain(to);
    // On an array this compares whole names, so "glutenfreies Mehl" does not count as "Mehl".
    expect(result.recipe.ingredients.map((ingredient) => ingredient.name)).not.toContain(from);
    // The note has its own wording: the replaced food stands in the dative ("statt Eiern"), and
    // the soaking hint of the linseed is left out, although the ingredient line keeps it.
    expect(result.recipe.description).toContain(`${note} (wegen der Allergie gegen ${allergy})`);
    expect(result.recipe.instructions).toContain(step);
  });

  it('takes the next substitute when the first one is unsafe too (oat drink carries gluten)', () => {
    const members = [
      member('Anna', [{ kind: 'ALLERGY', value: 'Milch' }]),
      member('Ben', [{ kind: 'ALLERGY', value: 'Gluten' }]),
    ];
    // An option must pass for all members at once. Oat drink would do for Anna alone but breaks
    // Ben's gluten rule, so the search goes on to rice drink. Swaps happen in place, which keeps
    // the ingredient order.
    const result = adaptRecipe(PANCAKES, 4, members);
    if (!result.ok) throw new Error('expected a safe recipe');
    expect(result.recipe.ingredients.map((ingredient) => ingredient.name)).toEqual([
      'glutenfreies Mehl',
      'Eier',
      'Reisdrink',
      'Pflanzenmargarine',
      'Salz',
    ]);
  });

  it('does not swap eggs where they are the dish itself', () => {
    // With no grain in the recipe no egg substitute is accepted, and the violation of the blocking
    // ingredient is returned instead of a recipe.
    const result = adaptRecipe(SHAKSHUKA, 2, [member('Anna', [{ kind: 'ALLERGY', value: 'Eier' }])]);
    expect(result).toMatchObject({ ok: false, violation: { rule: 'ALLERGY', ingredient: 'Eier' } });
  });

  it('is refused by a strict diet without a known swap', () => {
    const roast: SourceRecipe = {
      ...PANCAKES,
      id: 'braten',
      title: 'Braten',
      ingredients: [{ name: 'Schweinebraten' }],
    };
    expect(adaptRecipe(roast, 2, [member('Anna', [{ kind: 'DIET', value: 'vegan' }])]).ok).toBe(false);
  });
});

describe('scaling', () => {
  // Steps grow with the amount. 250 g for 4 becomes 125 for 2, which rounds in tens to 130; 62.5 g
  // becomes 46.875, in fives 45; 0.75 l keeps one decimal, 0.8. Pieces go in halves and never
  // below 0.5, so a quarter egg becomes half an egg, and a pinch stays at least 1. The zero is
  // returned before rounding, which would otherwise lift it to 1 ml.
  it.each([
    [{ name: 'Mehl', amount: 250, unit: 'g' }, 4, 2, 130],
    [{ name: 'Mehl', amount: 250, unit: 'g' }, 4, 6, 375],
    [{ name: 'Mehl', amount: 100, unit: 'g' }, 4, 3, 80],
    [{ name: 'Hefeflocken', amount: 62.5, unit: 'g' }, 4, 3, 45],
    [{ name: 'Brühe', amount: 1, unit: 'l' }, 2, 3, 1.5],
    [{ name: 'Eier', amount: 3, unit: 'Stück' }, 4, 2, 1.5],
    [{ name: 'Eier', amount: 1, unit: 'Stück' }, 4, 1, 0.5],
    [{ name: 'Salz', amount: 1, unit: 'Prise' }, 4, 1, 1],
    [{ name: 'Brühe', amount: 1, unit: 'l' }, 4, 3, 0.8],
    [{ name: 'Wasser', amount: 0, unit: 'ml' }, 4, 8, 0],
  ])('%j from %i to %i servings gives %d', (ingredient, from, to, amount) => {
    expect(scaleIngredients([ingredient], from, to)[0].amount).toBe(amount);
  });

  it('keeps a missing amount missing', () => {
    expect(scaleIngredients([{ name: 'Pfeffer' }], 2, 5)).toEqual([{ name: 'Pfeffer' }]);
  });
});

describe('generating from a wish', () => {
  it('finds the recipe by its name and scales it to the servings', () => {
    const outcome = generate('Pfannkuchen', [member('Anna')], 2);
    if (!outcome.ok) throw new Error(outcome.message);
    expect(outcome.draft.recipe).toMatchObject({ title: 'Pfannkuchen', servings: 2, cookMinutes: 25 });
    expect(outcome.draft.recipe.ingredients[0]).toEqual({ name: 'Mehl', amount: 130, unit: 'g' });
  });

  it('moves on to the next match when the best one cannot be made safe, and says why', () => {
    // Both recipes list eggs, worth 2 points, but only the Shakshuka description also names them,
    // for 1 more. Word matches thus put Shakshuka ahead by 3 to 2, and the pancakes have to win
    // because of the disliked dish.
    const outcome = generate('Eier', [member('Anna', [{ kind: 'DISLIKED_DISH', value: 'Shakshuka' }])]);
    if (!outcome.ok) throw new Error(outcome.message);
    expect(outcome.draft.recipe.title).toBe('Pfannkuchen');
  });

  it('answers a German refusal when nothing matching is safe', () => {
    // With a single recipe, which is refused, no alternatives are left to suggest, so the message
    // ends with the general invitation to try another wish.
    const outcome = generate('Shakshuka', [member('Anna', [{ kind: 'ALLERGY', value: 'Tomaten' }])], 2, [
      SHAKSHUKA,
    ]);
    expect(outcome).toEqual({
      ok: false,
      message:
        'Für „Shakshuka“ habe ich kein Rezept gefunden, das zu den Allergien und Ernährungsweisen eurer Gruppe passt. Versuch einen anderen Wunsch.',
    });
  });

  // The wishes are read in different ways. "vegan" is a requirement that drops other recipes,
  // while "schnell" only adds 4 points to those of up to 30 minutes; "etwas" and "mit" are filler
  // and are skipped.
  it.each([
    [
      'schnell vegan',
      (recipe: { tags: string[]; cookMinutes: number }) =>
        recipe.cookMinutes <= 30 && recipe.tags.includes('vegan'),
    ],
    ['Linsensuppe', (recipe: { title: string }) => recipe.title === 'Linsensuppe'],
    [
      'etwas mit Kichererbsen',
      (recipe: { ingredients: { name: string }[] }) =>
        recipe.ingredients.some((ingredient) => ingredient.name.includes('Kichererbsen')),
    ],
  ] as const)('reads the wish %s against the catalogue', (prompt, fits) => {
    const outcome = generateRecipe({
      groupId: 'g',
      prompt,
      servings: 2,
      members: [member('Anna')],
      recipes: catalogueRecipes(),
    });
    if (!outcome.ok) throw new Error(outcome.message);
    // The predicates take different parameter types, and the cast lets one draft be passed to
    // whichever the row holds.
    expect(fits(outcome.draft.recipe as never)).toBe(true);
  });

  it('turns every wish suggestion of the recipes tab into a milk-free recipe for a milk allergy', () => {
    for (const prompt of [
      'Spaghetti Bolognese',
      'Linsensuppe',
      'Ofengemüse',
      'Kartoffelauflauf',
      'Gemüsecurry',
    ]) {
      const outcome = generateRecipe({
        groupId: 'g',
        prompt,
        servings: 4,
        members: [member('Anna', [{ kind: 'ALLERGY', value: 'Milch' }])],
        recipes: catalogueRecipes(),
      });
      if (!outcome.ok) throw new Error(outcome.message);
      for (const ingredient of outcome.draft.recipe.ingredients) {
        // Asks the food analysis instead of searching for the word, so milk in butter or cheese
        // counts too.
        expect(analyzeIngredient(ingredient.name).allergens.has('milch')).toBe(false);
      }
    }
  });
});

describe('generating with what is at home', () => {
  const TODAY = '2026-12-23';
  // Group and prompt form the seed of the tie-break, so two calls with the same wish differ only
  // through pantry and members.
  const fromCatalogue = (prompt: string, pantry: PantryStock[], members = [member('Anna')]) =>
    generateRecipe({
      groupId: 'gruppe-1',
      prompt,
      servings: 2,
      members,
      recipes: catalogueRecipes(),
      pantry,
      today: TODAY,
    });
  const recipeOf = (outcome: ReturnType<typeof generateRecipe>) => {
    if (!outcome.ok) throw new Error(outcome.message);
    return outcome.draft.recipe;
  };

  it('answers the wish with the recipe that uses up what goes off soon, and says so', () => {
    const plain = recipeOf(fromCatalogue('Suppe', []));
    const recipe = recipeOf(fromCatalogue('Suppe', [{ name: 'Kürbis', bestBefore: '2026-12-24' }]));
    // Shows that the pumpkin soup does not win by itself; otherwise the next check would prove
    // nothing about the pantry.
    expect(plain.title).not.toBe('Kürbissuppe');
    expect(recipe.title).toBe('Kürbissuppe');
    // The date already ends in a full stop, so withStockNote must not add a second one.
    expect(recipe.description).toMatch(/ Verbraucht den Kürbis, haltbar bis 24\.12\.$/);
  });

  it('never counts what has gone off, and never lets the pantry choose a dish the wish did not ask for', () => {
    const plain = fromCatalogue('Suppe', []);
    expect(fromCatalogue('Suppe', [{ name: 'Kürbis', bestBefore: '2026-12-22' }])).toEqual(plain);
    // For a wish that names a dish, stock adds at most 4.5 points, half of the capped value of 9,
    // and only to recipes that already answer the wish.
    expect(recipeOf(fromCatalogue('Linsensuppe', [{ name: 'Kürbis', bestBefore: TODAY }])).title).toBe(
      'Linsensuppe',
    );
  });

  it('takes the pantry as the wish when asked for leftovers, within the hard rules', () => {
    const members = [member('Anna', [{ kind: 'ALLERGY', value: 'Milch' }])];
    const pantry = [
      { name: 'Sahne', bestBefore: TODAY },
      { name: 'Kichererbsen', bestBefore: '2026-12-25' },
    ];
    // The words of this wish are filler or pantry words, so relevance comes from the stock alone:
    // 10 points for each used item close to its date, plus the capped value.
    const recipe = recipeOf(fromCatalogue('Resteverwertung aus dem Vorrat', pantry, members));
    expect(recipe.ingredients.some((ingredient) => /kichererbsen/i.test(ingredient.name))).toBe(true);
    expect(recipe.ingredients.some((ingredient) => /sahne/i.test(ingredient.name))).toBe(false);
    expect(recipe.description).toContain('Verbraucht die Kichererbsen, haltbar bis 25.12.');
    // Expired cream is no usable stock, so every recipe stays at relevance 0 and is skipped, which
    // leads to the message about the empty pantry.
    expect(
      fromCatalogue('Was ist noch im Kühlschrank?', [{ name: 'Sahne', bestBefore: '2026-12-01' }]),
    ).toEqual({
      ok: false,
      message:
        'Für „Was ist noch im Kühlschrank?“ habe ich in euren Vorräten nichts gefunden, woraus sich ein Rezept machen lässt. Tragt Vorräte ein oder nennt ein Gericht oder eine Zutat.',
    });
  });
});

describe('texts that follow the food', () => {
  const fromCatalogue = (prompt: string, allergy: string) =>
    generateRecipe({
      groupId: 'g',
      prompt,
      servings: 2,
      members: [member('Anna', [{ kind: 'ALLERGY', value: allergy }])],
      recipes: catalogueRecipes(),
    });

  // Columns are the wish, the allergy, the expected title, phrases that must appear, and the
  // pattern of the replaced food that must be gone. Compound words have to follow too:
  // "Käsespätzle" becomes "Hefeflockenspätzle".
  it.each<[string, string, string, string[], RegExp]>([
    [
      'Pad Thai',
      'Erdnüsse',
      'Pad Thai',
      ['mit gehackten Sonnenblumenkernen und Limette servieren', 'Sonnenblumenkerne statt Erdnüssen'],
      /Erdnuss|Erdnüss/,
    ],
    [
      'Käsespätzle',
      'Milch',
      'Hefeflockenspätzle',
      ['abwechselnd mit geriebenen Hefeflocken', 'mit würzigen Hefeflocken', 'in der Pflanzenmargarine'],
      /Käse|Butter|Milch/,
    ],
    [
      'Risotto',
      'Milch',
      'Risotto',
      ['Klassisches Risotto mit Weißwein, Hefeflocken und Pflanzenmargarine.', 'geriebene Hefeflocken'],
      /Parmesan|Butter/,
    ],
    [
      'Reis mit Gemüse und Erdnusssauce',
      'Erdnüsse',
      'Reis mit Gemüse und Sonnenblumenkernsauce',
      ['mit würziger Sonnenblumenkernsoße', 'Sonnenblumenkernmus mit Kokosmilch'],
      /Erdnuss|Erdnüss/,
    ],
  ])('„%s“ for an allergy to %s reads as what is cooked', (prompt, allergy, title, phrases, left) => {
    const outcome = fromCatalogue(prompt, allergy);
    if (!outcome.ok) throw new Error(outcome.message);
    const { recipe } = outcome.draft;
    expect(recipe.title).toBe(title);
    const texts = `${recipe.title}\n${recipe.description}\n${recipe.instructions}`;
    for (const phrase of phrases) expect(texts).toContain(phrase);
    // The swapped food appears only where the note says what it replaced.
    const withoutNote = texts.replace(/Angepasst für eure Gruppe:.*$/m, '');
    // The note closes the description and the pattern stops at the line end, so the instructions
    // below it are still searched.
    expect(withoutNote).not.toMatch(left);
  });

  it('drops a recipe whose text names a forbidden food it cannot rewrite', () => {
    const recipe: SourceRecipe = {
      ...SHAKSHUKA,
      id: 'salat',
      title: 'Salat',
      description: 'Frisch.',
      ingredients: [{ name: 'Tomaten', amount: 400, unit: 'g' }],
      instructions: 'Tomaten schneiden.\nMit Pesto servieren.',
    };
    // The ingredients pass, since the pesto appears only in a step. Without an ingredient swap to
    // rewrite it by, the text check must report it.
    const result = adaptRecipe(recipe, 2, [member('Anna', [{ kind: 'ALLERGY', value: 'Schalenfrüchte' }])]);
    expect(result).toMatchObject({ ok: false, violation: { rule: 'ALLERGY', ingredient: 'Pesto' } });
  });
});

describe('leftovers', () => {
  // Empty tags and a neutral instruction leave the ingredient names to decide between the recipes.
  const recipe = (id: string, names: string[]): SourceRecipe => ({
    ...SHAKSHUKA,
    id,
    title: id,
    tags: [],
    ingredients: names.map((name) => ({ name, amount: 100, unit: 'g' })),
    instructions: 'Alles garen.',
  });

  it('ranks a wish for leftovers by how many items about to go off a recipe uses', () => {
    const one = recipe('Pilzpfanne', ['Champignons', 'Reis', 'Nudeln', 'Linsen']);
    const three = recipe('Gemüsepfanne', ['Zucchini', 'Paprika', 'Möhren']);
    const pantry: PantryStock[] = [
      { name: 'Champignons', bestBefore: '2026-12-24' },
      { name: 'Reis', bestBefore: null },
      { name: 'Nudeln', bestBefore: null },
      { name: 'Linsen', bestBefore: null },
      { name: 'Zucchini', bestBefore: '2026-12-29' },
      { name: 'Paprikaschoten', bestBefore: '2026-12-29' },
      { name: 'Karotten', bestBefore: '2026-12-29' },
    ];
    // Champignons are the only dated item of Pilzpfanne: 10 points, plus at most 9 for value and
    // 4.5 in the score, make 23.5. Gemüsepfanne uses three items six days from their date and
    // starts at 30. This needs "Karotten" to match "Möhren", and undated items not to count as
    // near, or Pilzpfanne would reach 40.
    const outcome = generateRecipe({
      groupId: 'g',
      prompt: 'Resteverwertung',
      servings: 2,
      members: [member('Anna')],
      recipes: [one, three],
      pantry,
      today: '2026-12-23',
    });
    if (!outcome.ok) throw new Error(outcome.message);
    expect(outcome.draft.recipe.title).toBe('Gemüsepfanne');
  });
});

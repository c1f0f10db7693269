/*
 * Pins the diet rules on small dishes made of ingredient names. Each dish goes through the real
 * lexicon first, so a failure here can come from the ingredient analysis as well as from the diet
 * rules. The tests cover yes-or-no permission, scores for ranking, the reading of diet names and
 * the list of strict diets a dish fits.
 */
import { describe, expect, it } from 'vitest';
import { dietAllows, dietScore, isStrictDiet, resolveDiet, strictDietsOf } from './diets.ts';
import { analyzeIngredients } from './lexicon.ts';
import { POOL_DIETS } from './pools.ts';

/**
 * Analyzes the names together as one dish, which rules about combinations depend on.
 */
const dish = (...names: string[]) => analyzeIngredients(names);

describe('dietAllows', () => {
  // The "koscher" rows show a rule about pairs: "Rindfleisch" passes with "Kartoffeln" but not
  // with "Sahne", while "Lachs" with "Sahne" is fine. Wording such as "vegane Butter" or
  // "laktosefreie Milch" must lift what the plain food would forbid. The last two rows pass a diet
  // in other spellings, so permission must not hang on the exact id.
  it.each<[string, string[], boolean]>([
    ['vegan', ['Tofu', 'Reis', 'Brokkoli'], true],
    ['vegan', ['Honig'], false],
    ['vegan', ['Butter'], false],
    ['vegan', ['Ei'], false],
    ['vegan', ['Haferdrink', 'Kokosjoghurt'], true],
    ['vegan', ['vegane Butter'], true],
    ['vegetarisch', ['Ei', 'Parmesan'], true],
    ['vegetarisch', ['Gelatine'], false],
    ['vegetarisch', ['Worcestersauce'], false],
    ['vegetarisch', ['Hühnerbrühe'], false],
    ['pescetarisch', ['Lachs'], true],
    ['pescetarisch', ['Garnelen'], true],
    ['pescetarisch', ['Speck'], false],
    ['halal', ['Schweinefleisch'], false],
    ['halal', ['Weißwein'], false],
    ['halal', ['Lammkeule', 'Joghurt'], true],
    ['halal', ['Gelatine'], false],
    ['koscher', ['Garnelen'], false],
    ['koscher', ['Miesmuscheln'], false],
    ['koscher', ['Rindfleisch', 'Sahne'], false],
    ['koscher', ['Hähnchenbrust', 'Butter'], false],
    ['koscher', ['Rindfleisch', 'Kartoffeln'], true],
    ['koscher', ['Lachs', 'Sahne'], true],
    ['koscher', ['Aal'], false],
    ['glutenfrei', ['Reis', 'Buchweizen'], true],
    ['glutenfrei', ['Dinkelmehl'], false],
    ['glutenfrei', ['glutenfreie Nudeln'], true],
    ['laktosefrei', ['laktosefreie Milch'], true],
    ['laktosefrei', ['Sahne'], false],
    ['Vegan', ['Honig'], false],
    ['Veganer', ['Butter'], false],
  ])('%s with %j → %s', (diet, names, expected) => {
    expect(dietAllows(diet, dish(...names))).toBe(expected);
  });

  // A soft diet ranks dishes and never excludes one, and a name that cannot be resolved must not
  // empty the choice either. The dish combines pasta, sugar and bacon to make the point.
  it('lets soft and unknown diets allow everything', () => {
    const heavy = dish('Spaghetti', 'Zucker', 'Speck');
    expect(dietAllows('Low Carb', heavy)).toBe(true);
    expect(dietAllows('Mondphasen-Diät', heavy)).toBe(true);
  });
});

describe('dietScore', () => {
  it('ranks soft diets between 0 and 1', () => {
    expect(dietScore('Low Carb', dish('Lachs', 'Brokkoli'))).toBe(1);
    // Comparing two scores instead of fixing numbers leaves the weights free to change as long as
    // the ranking holds.
    expect(dietScore('Low Carb', dish('Spaghetti'))).toBeLessThan(dietScore('Low Carb', dish('Lachs')));
    expect(dietScore('Keto', dish('Reis', 'Zucker'))).toBe(0);
    expect(dietScore('zuckerarm', dish('Honig'))).toBeLessThan(1);
    expect(dietScore('High Protein', dish('Linsen'))).toBe(1);
    expect(dietScore('High Protein', dish('Gurke'))).toBeLessThan(1);
    expect(dietScore('flexitarisch', dish('Speck'))).toBeLessThan(dietScore('flexitarisch', dish('Linsen')));
  });

  // Strict diets have no middle ground, so their score mirrors permission: 0 for forbidden, 1 for
  // allowed.
  it('gives strict diets 0 or 1', () => {
    expect(dietScore('vegan', dish('Butter'))).toBe(0);
    expect(dietScore('vegan', dish('Tofu'))).toBe(1);
  });
});

describe('resolveDiet', () => {
  it('knows every pool diet in its own spelling and in other case', () => {
    for (const diet of POOL_DIETS) {
      // Needed beside the next check, which would also pass if both spellings resolved to null.
      expect(resolveDiet(diet)).not.toBeNull();
      expect(resolveDiet(diet.toUpperCase())).toBe(resolveDiet(diet));
    }
  });

  it.each([
    ['Vegetarier', 'vegetarisch'],
    ['lowcarb', 'low carb'],
    ['Low-Carb', 'low carb'],
    ['ketogen', 'keto'],
    ['kosher', 'koscher'],
    ['glutenarm', 'glutenarm'],
    ['Astronautennahrung', null],
  ])('%s → %s', (value, expected) => {
    // Results are normalized ids, such as "low carb" for "Low-Carb", and null marks a name that is
    // no known diet.
    expect(resolveDiet(value)).toBe(expected);
  });

  it('tells strict from soft diets', () => {
    expect(isStrictDiet('halal')).toBe(true);
    expect(isStrictDiet('Keto')).toBe(false);
  });
});

describe('strictDietsOf', () => {
  it('lists the strict diets a dish fits', () => {
    // toEqual compares arrays by position, so the order of the diets is fixed here too.
    expect(strictDietsOf(dish('Linsen', 'Reis', 'Zwiebel'))).toEqual([
      'vegetarisch',
      'vegan',
      'pescetarisch',
      'halal',
      'koscher',
      'glutenfrei',
      'laktosefrei',
    ]);
    // Salmon rules out "vegetarisch" and "vegan", and cream rules out "laktosefrei". "koscher"
    // stays because the cream meets fish, not meat.
    expect(strictDietsOf(dish('Lachs', 'Sahne'))).toEqual(['pescetarisch', 'halal', 'koscher', 'glutenfrei']);
  });
});

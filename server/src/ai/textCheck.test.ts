/*
 * Pins down which words in a German text count as naming a food the household must avoid. Two
 * tables set the boundary from both sides: texts that must be reported, with the exact word, and
 * near misses that must pass. The remaining cases cover diets and the optional dish argument,
 * which lets a text be judged by the ingredients of the dish it belongs to. Each case builds its
 * own small household and shares no state with the others.
 */
import { describe, expect, it } from 'vitest';
import { textViolationsOf } from './safety.ts';
import { member } from '../../test/support/household.ts';

/**
 * Anna has no entries, so a reported violation has to come from Ben's allergy, and one member's
 * entry is enough to bind the whole household.
 */
const allergic = (value: string) => [member('Anna'), member('Ben', [{ kind: 'ALLERGY', value }])];
const dieting = (value: string) => [member('Ben', [{ kind: 'DIET', value }])];

describe('the text check', () => {
  // One or more mentions per allergen group: inflected, plural, compound, in every kind of text.
  it.each<[string, string, string]>([
    ['Gluten', 'Die Nudeln abgießen.', 'Nudeln'],
    ['Gluten', 'Mit Weizenmehl bestäuben.', 'Weizenmehl'],
    ['Gluten', 'Dazu Knödeln reichen.', 'Knödeln'],
    ['Krebstiere', 'Die Garnelen kurz anbraten.', 'Garnelen'],
    ['Krebstiere', 'Thai-Garnelen-Curry', 'Thai-Garnelen-Curry'],
    ['Eier', 'Zwei verquirlte Eier unterziehen.', 'Eier'],
    ['Eier', 'Mit Eigelb bestreichen.', 'Eigelb'],
    ['Eier', 'Die Eiermasse unterrühren.', 'Eiermasse'],
    ['Fisch', 'Mit einem Spritzer Fischsoße abschmecken.', 'Fischsoße'],
    ['Fisch', 'Lachsfilets auf die Bleche legen.', 'Lachsfilets'],
    ['Erdnüsse', 'Mit gehackten Erdnüssen und Limette servieren.', 'Erdnüssen'],
    ['Erdnüsse', 'Gemüse mit würziger Erdnusssoße.', 'Erdnusssoße'],
    ['Erdnüsse', 'Reis mit Gemüse und Erdnusssauce', 'Erdnusssauce'],
    ['Erdnüsse', 'Im Erdnussöl braten.', 'Erdnussöl'],
    ['Soja', 'Mit Sojasoße ablöschen.', 'Sojasoße'],
    ['Soja', 'Den Tofu würfeln.', 'Tofu'],
    ['Milch', 'Abwechselnd mit geriebenem Käse schichten.', 'Käse'],
    ['Milch', 'Klassisches Risotto mit Parmesan und Butter.', 'Parmesan'],
    ['Milch', 'Würziger Bergkäse obenauf.', 'Bergkäse'],
    ['Milch', 'Käsespätzle', 'Käsespätzle'],
    ['Milch', 'Einen Klecks Crème fraîche dazugeben.', 'Crème fraîche'],
    ['Schalenfrüchte', 'Mit Walnüssen bestreuen.', 'Walnüssen'],
    ['Schalenfrüchte', 'Haselnusskerne rösten.', 'Haselnusskerne'],
    ['Sellerie', 'Mit Gemüsebrühe aufgießen.', 'Gemüsebrühe'],
    ['Milch', 'Statt Butter Käse und Milch nehmen.', 'Käse'],
    ['Sellerie', 'Staudensellerie in Scheiben schneiden.', 'Staudensellerie'],
    ['Senf', 'Mit einem Löffel Dijonsenf verrühren.', 'Dijonsenf'],
    ['Sesam', 'Mit geröstetem Sesam bestreuen.', 'Sesam'],
    ['Sesam', 'Tahini glatt rühren.', 'Tahini'],
    ['Sulfite', 'Mit Weißwein ablöschen.', 'Weißwein'],
    ['Lupinen', 'Lupinenmehl einrühren.', 'Lupinenmehl'],
    ['Weichtiere', 'Die Miesmuscheln putzen.', 'Miesmuscheln'],
    ['Weichtiere', 'Calamari frittieren.', 'Calamari'],
  ])('for an allergy to %s, „%s“ names %s', (allergy, text, named) => {
    const violations = textViolationsOf([text], allergic(allergy));
    // Not every kind of violation carries an `ingredient`, hence the null. The check asks only
    // that the expected word is among those found, because a text may name several: "Parmesan und
    // Butter" is listed with Parmesan alone.
    expect(
      violations.map((violation) => ('ingredient' in violation ? violation.ingredient : null)),
    ).toContain(named);
    // `every` would also hold for an empty list, but the expectation before it has already proved
    // that there is at least one violation. This one makes sure that nothing is reported under
    // another rule or another allergy.
    expect(violations.every((violation) => violation.rule === 'ALLERGY' && violation.value === allergy)).toBe(
      true,
    );
  });

  // Texts that name no forbidden food, however close they come.
  it.each<[string, string]>([
    ['Milch', 'Mit Kokosmilch aufgießen.'],
    ['Milch', 'Hafersahne unterrühren und mit Hefeflocken bestreuen.'],
    ['Schalenfrüchte', 'Mit einer Prise Muskatnuss würzen.'],
    ['Gluten', 'Glutenfreie Nudeln abgießen.'],
    ['Milch', 'Vegane Butter schmelzen.'],
    ['Erdnüsse', 'Pad Thai (ohne Erdnüsse)'],
    [
      'Erdnüsse',
      'Angepasst für eure Gruppe: Sonnenblumenkerne statt Erdnüssen (wegen der Allergie gegen Erdnüsse).',
    ],
    ['Milch', 'Ohne Milch, Butter und Sahne · nicht in der Vorwoche'],
    ['Milch', 'Statt „Käsespätzle“, das nicht zu den Vorgaben eurer Gruppe passt:'],
    ['Erdnüsse', 'Geeignet bei Erdnussallergie.'],
    ['Eier', 'Hinweis: dauert 30 Min., länger als 20 Min.'],
    ['Eier', 'Mit Wein ablöschen und einkochen lassen.'],
    ['Milch', 'Hefeflocken statt Kefalotyri oder Parmesan (wegen der Allergie gegen Milch).'],
    ['Sellerie', 'Mit Gemüsebrühe ohne Sellerie aufgießen.'],
    ['Gluten', 'Mehligkochende Kartoffeln schälen.'],
    ['Schalenfrüchte', 'Ein walnussgroßes Stück Ingwer hacken.'],
  ])('for an allergy to %s, „%s“ passes', (allergy, text) => {
    // The whole result must be empty, so a match on any word of the text fails the case, not just
    // one on the word that looks risky.
    expect(textViolationsOf([text], allergic(allergy))).toEqual([]);
  });

  it('holds strict diets to the texts too', () => {
    // `toMatchObject` compares only the rule and the word. The word is expected as the text
    // inflects it, "Speckwürfeln", not in its basic form.
    expect(textViolationsOf(['Mit Speckwürfeln servieren.'], dieting('vegetarisch'))[0]).toMatchObject({
      rule: 'DIET',
      ingredient: 'Speckwürfeln',
    });
    // The same sentence with honey and with maple syrup: only the food differs, so the pair shows
    // that the food decides and not the wording around it.
    expect(textViolationsOf(['Mit Honig beträufeln.'], dieting('vegan'))).toHaveLength(1);
    expect(textViolationsOf(['Mit Ahornsirup beträufeln.'], dieting('vegan'))).toEqual([]);
  });

  it('judges the dish a title names by its ingredients, and what the title adds by itself', () => {
    const milk = allergic('Milch');
    const pancakes = { title: 'Pfannkuchen', ingredients: ['Mehl', 'Eier', 'Haferdrink'] };
    // The list has Haferdrink in place of milk, so the dish's own name is acceptable both as the
    // title and inside a step. The same title without the dish is reported further down.
    expect(textViolationsOf(['Pfannkuchen', 'Die Pfannkuchen goldbraun backen.'], milk, pancakes)).toEqual(
      [],
    );
    // What the list buys is no dish made here: the steps' crumbs are the listed ones.
    const breaded = { title: 'Schnitzel', ingredients: ['Schweineschnitzel', 'Semmelbrösel'] };
    // Only the name of the dish is excused by its ingredients. Semmelbrösel is itself a listed
    // ingredient with gluten, so the step that mentions it is still reported.
    expect(textViolationsOf(['In Semmelbröseln wenden.'], allergic('Gluten'), breaded)).toHaveLength(1);
    // The step's own "glutenfreien" settles it, although the list names plain Semmelbrösel.
    expect(textViolationsOf(['In glutenfreien Semmelbröseln wenden.'], allergic('Gluten'), breaded)).toEqual(
      [],
    );
    // Without its recipe a pancake is made with milk.
    expect(textViolationsOf(['Pfannkuchen'], milk)).toHaveLength(1);
    const spaetzle = { title: 'Käsespätzle', ingredients: ['Mehl', 'Eier', 'Hefeflocken'] };
    // The ingredients hold no cheese, yet the title still says "Käse". Listed ingredients can
    // clear the dish as such, but not a forbidden food that the title names by itself.
    expect(textViolationsOf(['Käsespätzle'], milk, spaetzle)).toHaveLength(1);
    // The steps' plain word stands for the listed ingredient.
    const gluten = allergic('Gluten');
    const pasta = { title: 'Nudeln mit Pesto', ingredients: ['glutenfreie Nudeln', 'Basilikum'] };
    // The text and the household are the same in both calls, and only the dish differs. With
    // "glutenfreie Nudeln" on the list, the plain "Nudeln" of the step is read as that ingredient;
    // without a dish it counts as ordinary pasta and is reported.
    expect(textViolationsOf(['Die Nudeln abgießen.'], gluten, pasta)).toEqual([]);
    expect(textViolationsOf(['Die Nudeln abgießen.'], gluten)).toHaveLength(1);
  });
});

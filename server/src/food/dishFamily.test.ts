import { describe, expect, it } from 'vitest';
import { isOfDishFamily } from './dishFamily.ts';

describe('a dish and its family', () => {
  it.each<[string, string, boolean]>([
    // Compounds, hyphenated and spaced variants of the dish are of it.
    ['Gemüsecurry', 'Curry', true],
    ['Hähnchen-Curry', 'Curry', true],
    ['Curry mit Reis', 'Curry', true],
    ['Grünes Thai-Curry mit Hähnchen', 'Curry', true],
    ['Pizza Margherita', 'Pizza', true],
    ['Gemüsepizza', 'Pizza', true],
    ['Gemüsepaella', 'Paella', true],
    ['Putenschnitzel', 'Schnitzel', true],
    ['Hokkaido-Kürbissuppe', 'Kürbissuppe', true],
    ['Lachs-Pokebowl', 'Poke Bowl', true],
    // Plurals and other forms, on either side.
    ['Currys', 'Curry', true],
    ['Pizzen', 'Pizza', true],
    ['Gemüsepizzen', 'Pizza', true],
    ['Lasagnen al forno', 'Lasagne', true],
    ['Fischtaco', 'Tacos', true],
    ['Tacos', 'Taco', true],
    ['Quiches', 'Quiche', true],
    ['Maultasche', 'Maultaschen', true],
    ['Königsberger Klops', 'Königsberger Klopse', true],
    // Case, umlauts and their spelled-out forms.
    ['KÄSESPÄTZLE', 'Käsespätzle', true],
    ['Kaesespaetzle', 'Käsespätzle', true],
    ['Allgäuer Käsespätzle', 'kaesespaetzle', true],
    // Names of several words: in a row, linking words aside.
    ['Spaghetti alla Bolognese', 'Spaghetti Bolognese', true],
    ['Chili con Carne', 'chili con carne', true],
    ['Couscous Salat', 'Couscous-Salat', true],
    ['Kürbis Suppe', 'Kürbissuppe', true],
    ['Fischstäbchen mit Kartoffelpüree', 'Fischstäbchen mit Kartoffelpüree', true],
    // The head of a compound decides: these are sausages, rolls, soups and rice.
    ['Currywurst', 'Curry', false],
    ['Curry-Wurst', 'Curry', false],
    ['Curry Wurst', 'Curry', false],
    ['Pizzabrötchen', 'Pizza', false],
    ['Pizza-Brötchen', 'Pizza', false],
    ['Pizza Brötchen', 'Pizza', false],
    ['Gulaschsuppe', 'Gulasch', false],
    ['Milchreis', 'Eis', false],
    ['Rührei', 'Ei', false],
    // Other dishes, and names that only share a word.
    ['Chili sin Carne', 'Chili con Carne', false],
    ['Spaghetti Carbonara', 'Spaghetti Bolognese', false],
    ['Pad Thai', 'Curry', false],
    ['Zitroneneis', 'Eis', true],
    ['Reis', 'Eis', false],
    ['Linsensuppe', '', false],
    // Diminutives and loan words belong to their family, and so do dishes served as a plate.
    ['Tomatensüppchen', 'Suppe', true],
    ['Süppchen vom Kürbis', 'Suppe', true],
    ['Caesar Salad', 'Salat', true],
    ['Salatteller mit Putenstreifen', 'Salat', true],
    ['Gemischter Salatteller', 'Salat', true],
    ['Schokotörtchen', 'Torte', true],
    ['Carrot Cake', 'Kuchen', true],
    ['Apfelkuchen', 'Kuchen', true],
    ['Zwiebelkuchen', 'Kuchen', true],
    // Compounds that only end like the dish, and places before a dish.
    ['Flammkuchen', 'Kuchen', false],
    ['Reibekuchen mit Apfelmus', 'Kuchen', false],
    ['Pfannkuchen', 'Kuchen', false],
    ['Flammkuchen', 'Flammkuchen', true],
    ['Hamburger Pannfisch', 'Burger', false],
    ['Veggie-Burger', 'Burger', true],
    ['Hamburger', 'Burger', true],
    ['Wiener Schnitzel', 'Schnitzel', true],
  ])('„%s“ is of „%s“: %s', (title, dish, expected) => {
    expect(isOfDishFamily(title, dish)).toBe(expected);
  });

  it('judges every spelling of one compound alike', () => {
    for (const dish of ['Pizza', 'Brötchen', 'Pizzabrötchen']) {
      const verdicts = ['Pizzabrötchen', 'Pizza-Brötchen', 'Pizza Brötchen', 'pizzabroetchen'].map((title) =>
        isOfDishFamily(title, dish),
      );
      expect(new Set(verdicts).size).toBe(1);
    }
    expect(isOfDishFamily('Pizza Brötchen', 'Brötchen')).toBe(true);
    expect(isOfDishFamily('Pizza-Brötchen', 'Pizzabrötchen')).toBe(true);
  });
});

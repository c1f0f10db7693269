// Runtime descriptions of the records the app reads, mirroring src/api/records.ts. A contract failure names
// the record, the path inside it and what was found, so a change on either side is easy to place.

type Kind = 'string' | 'number' | 'boolean' | 'integer';
/**
 * A leaf is a plain string; every other form is an object with a single key, and `mismatches`
 * picks its branch by asking which key is there. A new form therefore needs a key of its own and a
 * branch ahead of the last step, which takes whatever is left for `fields`. `record` is an object
 * with free keys whose values share one shape, `fields` an object with known keys.
 */
export type Shape =
  | Kind
  | { optional: Shape }
  | { nullable: Shape }
  | { oneOf: readonly (string | number)[] }
  | { list: Shape }
  | { record: Shape }
  | { fields: Record<string, Shape> };

/**
 * Accepts a missing key as well as null, so the back-end may leave the value out or send null for
 * it.
 */
export const optional = (shape: Shape): Shape => ({ optional: shape });
/**
 * Accepts null but not a missing key: undefined is handed on to the inner shape, which refuses it
 * unless it is optional itself. Use it where the key has to be sent.
 */
export const nullable = (shape: Shape): Shape => ({ nullable: shape });
/**
 * The type of a value counts too: `oneOf(1, 2)` refuses the text '1'.
 */
export const oneOf = (...values: (string | number)[]): Shape => ({ oneOf: values });
export const list = (shape: Shape): Shape => ({ list: shape });
export const fields = (shape: Record<string, Shape>): Shape => ({ fields: shape });

/**
 * Checked as text and no further, so 'soon' would pass; the name just marks which strings are
 * points in time.
 */
const dateTime = 'string';
const role = oneOf('OWNER', 'ADMIN', 'MEMBER', 'GUEST');
const severity = oneOf('AVOID', 'REDUCE');
/**
 * One list for the section of an item, the order of a shopping list and the section entries, so a
 * section added here is accepted in all of them.
 */
const shopSection = oneOf(
  'OBST_GEMUESE',
  'BROT',
  'KUEHL',
  'FLEISCH_FISCH',
  'TIEFKUEHL',
  'VORRAT',
  'BACKEN_GEWUERZE',
  'SUESS_SNACKS',
  'GETRAENKE',
  'DROGERIE',
  'SONSTIGES',
);
/**
 * Shared by `Recipe` and the recipe inside `RecipeDraft`; an amount may be a fraction, as 'number'
 * does not ask for an integer.
 */
const ingredient = fields({ name: 'string', amount: optional('number'), unit: optional('string') });

/**
 * A key the back-end sends beyond those listed is not reported, while a listed key that is missing
 * is, unless it is `optional`. `satisfies` checks each entry against `Shape` without widening the
 * keys to string, which `RecordName` relies on.
 */
export const records = {
  LoginResult: fields({ accessToken: 'string' }),
  User: fields({
    id: 'string',
    displayName: 'string',
    email: 'string',
    onboardingCompletedAt: optional(dateTime),
  }),
  InviteAcceptance: fields({ groupId: 'string', groupName: 'string' }),
  AccountExport: fields({ account: fields({ email: 'string', displayName: 'string' }) }),
  PublicConfig: fields({
    betaMode: 'boolean',
    features: fields({ team: 'boolean' }),
    mobile: fields({
      androidApkUrl: optional('string'),
      iosTestflightUrl: optional('string'),
      appVersion: optional('string'),
    }),
  }),
  Changelog: fields({
    version: 'string',
    entries: list(
      fields({
        date: 'string',
        kind: oneOf('neu', 'verbessert', 'behoben'),
        area: oneOf('gruppen', 'rezepte', 'planung', 'vorraete', 'ki', 'konto', 'abo', 'mobile', 'betrieb'),
        title: 'string',
        body: 'string',
      }),
    ),
  }),
  Group: fields({ id: 'string', name: 'string', role }),
  Member: fields({ userId: 'string', displayName: 'string', role }),
  Invite: fields({ id: 'string', email: 'string', role: optional(role), expiresAt: optional(dateTime) }),
  Department: fields({
    id: 'string',
    name: 'string',
    _count: optional(fields({ memberships: optional('integer') })),
  }),
  ActivityEntry: fields({ id: 'string', action: 'string', actor: optional('string'), at: dateTime }),
  MealPlan: fields({
    weekStart: 'string',
    status: oneOf('DRAFT', 'CONFIRMED'),
    slots: list(
      fields({
        day: oneOf(0, 1, 2, 3, 4, 5, 6),
        title: optional('string'),
        recipeId: optional('string'),
        aiReason: optional('string'),
      }),
    ),
  }),
  MealPlanDraft: fields({
    days: list(
      fields({
        day: oneOf(0, 1, 2, 3, 4, 5, 6),
        title: 'string',
        recipeId: optional('string'),
        reason: optional('string'),
      }),
    ),
    appliedAllergies: list('string'),
  }),
  PlanShoppingResult: fields({ created: 'integer', skippedInStock: 'integer' }),
  RecipeSummary: fields({ id: 'string', title: 'string', servings: 'integer', source: 'string' }),
  Recipe: fields({
    id: 'string',
    title: 'string',
    servings: 'integer',
    source: 'string',
    description: optional('string'),
    ingredients: list(ingredient),
    instructions: optional('string'),
  }),
  RecipeDraft: fields({
    recipe: fields({
      title: 'string',
      description: optional('string'),
      servings: 'integer',
      ingredients: list(ingredient),
    }),
    appliedAllergies: list('string'),
  }),
  RecipeFeedback: fields({
    avgStars: optional('number'),
    count: 'integer',
    myStars: optional(oneOf(1, 2, 3, 4, 5)),
    comments: list(
      fields({ id: 'string', text: 'string', byDisplayName: optional('string'), createdAt: dateTime }),
    ),
  }),
  ShoppingList: fields({ id: 'string', name: 'string' }),
  ShoppingItem: fields({
    id: 'string',
    name: 'string',
    unit: optional('string'),
    checked: 'boolean',
    section: optional(shopSection),
  }),
  ShoppingListWithItems: fields({
    id: 'string',
    name: 'string',
    sectionOrder: list(shopSection),
    items: list(
      fields({
        id: 'string',
        name: 'string',
        unit: optional('string'),
        checked: 'boolean',
        section: shopSection,
      }),
    ),
  }),
  ShopSectionEntry: fields({ key: shopSection, label: 'string' }),
  Round: fields({
    id: 'string',
    title: 'string',
    status: oneOf('OPEN', 'CLOSED'),
    rule: optional(oneOf('MAJORITY', 'CONSENSUS', 'OWNER')),
    closesAt: optional(dateTime),
    closedAt: optional(dateTime),
    resultOptionId: optional('string'),
    options: list(
      fields({
        id: 'string',
        title: 'string',
        votes: { record: 'integer' },
        myVote: optional(oneOf('PASST', 'EHER_NICHT', 'HEUTE_NICHT')),
      }),
    ),
  }),
  Pantry: fields({ id: 'string', name: 'string', _count: optional(fields({ items: optional('integer') })) }),
  PantryItem: fields({
    id: 'string',
    name: 'string',
    amount: optional('number'),
    unit: optional('string'),
    expiresAt: optional(dateTime),
  }),
  PantryMovement: fields({
    itemName: 'string',
    delta: 'number',
    createdAt: dateTime,
    byDisplayName: 'string',
    reason: optional('string'),
  }),
  CatalogProduct: fields({
    gtin: 'string',
    name: 'string',
    brand: optional('string'),
    quantity: optional('string'),
  }),
  Preference: fields({
    id: 'string',
    kind: oneOf('ALLERGY', 'INTOLERANCE', 'DIET', 'LIKE', 'DISLIKE', 'FAVORITE_DISH', 'DISLIKED_DISH'),
    value: 'string',
    severity: optional(severity),
  }),
  PlanningPrefs: fields({ maxCookMinutes: nullable('integer'), weekBudgetCents: nullable('integer') }),
  GroupVisibility: fields({
    showAllergies: 'boolean',
    showDiets: 'boolean',
    showLikes: 'boolean',
    showDislikes: 'boolean',
  }),
  NotificationInbox: fields({
    items: list(
      fields({
        id: 'string',
        title: 'string',
        body: optional('string'),
        createdAt: dateTime,
        readAt: optional(dateTime),
      }),
    ),
    unreadCount: 'integer',
  }),
} satisfies Record<string, Shape>;

export type RecordName = keyof typeof records;

/** Every mismatch between `value` and `shape`, as "path: expected …, got …". */
export function mismatches(value: unknown, shape: Shape, path = '$'): string[] {
  // `typeof` says 'object' for both null and arrays, so these two get a name of their own for the
  // message.
  const got = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  if (typeof shape === 'string') {
    // Nothing is converted: the text '4' is no integer, nor is 2.5. NaN has the type 'number' and
    // is refused explicitly; for strings and booleans that test changes nothing.
    const ok =
      shape === 'integer'
        ? Number.isInteger(value)
        : typeof value === shape && !Number.isNaN(value as number);
    // With the text '4' for the servings of a recipe this reads `$.servings: expected integer, got
    // string "4"`.
    return ok ? [] : [`${path}: expected ${shape}, got ${got} ${JSON.stringify(value)}`];
  }
  if ('optional' in shape)
    return value === undefined || value === null ? [] : mismatches(value, shape.optional, path);
  // A missing `maxCookMinutes` arrives here as undefined, goes on to 'integer' and is reported.
  if ('nullable' in shape) return value === null ? [] : mismatches(value, shape.nullable, path);
  if ('oneOf' in shape) {
    return shape.oneOf.includes(value as string | number)
      ? []
      : [`${path}: expected one of ${shape.oneOf.join(', ')}, got ${JSON.stringify(value)}`];
  }
  if ('list' in shape) {
    if (!Array.isArray(value)) return [`${path}: expected a list, got ${got}`];
    // An empty list passes, whatever its item shape. The index goes into the path, so a wrong day
    // in the third slot is found at `$.slots[2].day`.
    return value.flatMap((item, index) => mismatches(item, shape.list, `${path}[${index}]`));
  }
  // `record` and `fields` are what is left, and both need an object with keys. Returning here
  // keeps the lookups below from throwing on null and gives one text rather than one for each
  // field.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return [`${path}: expected an object, got ${got}`];
  }
  const entries = Object.entries(value as Record<string, unknown>);
  // The keys come from the value here: votes of `{ PASST: 2 }` are checked at `votes.PASST`, and
  // an empty object passes.
  if ('record' in shape)
    return entries.flatMap(([key, item]) => mismatches(item, shape.record, `${path}.${key}`));
  // The keys come from the shape here, so a missing one is read as undefined and judged by its own
  // shape.
  return Object.entries(shape.fields).flatMap(([key, fieldShape]) =>
    mismatches((value as Record<string, unknown>)[key], fieldShape, `${path}.${key}`),
  );
}

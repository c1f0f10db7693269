/**
 * Records the document names. Each is taken from one answer where it stands (operation, status, and a
 * JSON pointer into that answer's schema); every schema in the document equal to it then refers to the
 * name, so the route modules keep their schemas as they are and a changed record renames nothing.
 */
export const NAMED_RECORDS = {
  ErrorBody: 'GET /config 4XX',
  PublicConfig: 'GET /config 200',
  Changelog: 'GET /changelog 200',
  ChangelogEntry: 'GET /changelog 200 /properties/entries/items',
  User: 'GET /auth/me 200',
  LoginResult: 'POST /auth/login 200',
  AccountExport: 'GET /auth/me/export 200',
  /** A group by id and name: what accepting an invitation answers, and where a shared pantry comes from. */
  GroupLabel: 'POST /invites/accept 200',
  Group: 'GET /groups 200 /items',
  Member: 'GET /groups/{groupId}/members 200 /items',
  Department: 'GET /groups/{groupId}/departments 200 /items',
  Invite: 'GET /groups/{groupId}/invites 200 /items',
  ActivityEntry: 'GET /groups/{groupId}/activity 200 /items',
  Notification: 'GET /notifications 200 /properties/items/items',
  NotificationInbox: 'GET /notifications 200',
  RecipeSummary: 'GET /groups/{groupId}/recipes 200 /items',
  Recipe: 'GET /groups/{groupId}/recipes/{recipeId} 200',
  Ingredient: 'GET /groups/{groupId}/recipes/{recipeId} 200 /properties/ingredients/items',
  RecipeImport: 'POST /groups/{groupId}/recipes/import 200',
  RecipeFeedback: 'GET /groups/{groupId}/recipes/{recipeId}/feedback 200',
  RecipeComment: 'GET /groups/{groupId}/recipes/{recipeId}/feedback 200 /properties/comments/items',
  RecipeDraft: 'POST /groups/{groupId}/recipes/ai-generate 200',
  MealPlan: 'POST /groups/{groupId}/meal-plans 200',
  MealPlanSlot: 'POST /groups/{groupId}/meal-plans 200 /properties/slots/items',
  MealPlanDraft: 'POST /groups/{groupId}/meal-plans/ai-draft 200',
  PlanShoppingResult: 'POST /groups/{groupId}/meal-plans/to-shopping-list 200',
  Round: 'GET /groups/{groupId}/rounds 200 /items',
  RoundOption: 'GET /groups/{groupId}/rounds 200 /items/properties/options/items',
  ShoppingList: 'GET /groups/{groupId}/shopping-lists 200 /items',
  ShoppingItem: 'GET /groups/{groupId}/shopping-lists/{listId}/items 200 /items',
  ShopSectionEntry: 'GET /groups/{groupId}/shopping-lists/{listId}/sections 200 /items',
  Pantry: 'GET /groups/{groupId}/pantries 200 /items',
  PantryItem: 'GET /groups/{groupId}/pantries/{pantryId}/items 200 /items',
  PantryMovement: 'GET /groups/{groupId}/pantries/{pantryId}/movements 200 /items',
  CatalogProduct: 'GET /catalog/products/{gtin} 200',
  Preference: 'GET /preferences/me 200 /items',
  PlanningPrefs: 'GET /preferences/planning 200',
  VisibilitySwitches: 'GET /preferences/visibility/{groupId} 200',
  IntoleranceScanResult: 'POST /preferences/scan-intolerances 200',
  ScanFinding: 'POST /preferences/scan-intolerances 200 /properties/intolerances/items',
} as const;

export type RecordName = keyof typeof NAMED_RECORDS;

type Json = unknown;
interface OpenApiDocument {
  paths?: Record<
    string,
    Record<string, { responses?: Record<string, { content?: Record<string, { schema?: Json }> }> }>
  >;
  components?: { schemas?: Record<string, Json> };
}

const REF_PREFIX = '#/components/schemas/';

/** The schema a location names, or undefined when the document has no such answer. */
export function schemaAt(document: OpenApiDocument, location: string): Json {
  const [method, path, status, pointer = ''] = location.split(' ');
  const answer = document.paths?.[path]?.[method.toLowerCase()]?.responses?.[status];
  let schema: Json = answer?.content?.['application/json']?.schema;
  for (const key of pointer.split('/').slice(1)) {
    schema = schema && typeof schema === 'object' ? (schema as Record<string, Json>)[key] : undefined;
  }
  return schema;
}

/** Stable text of a JSON value: the same record written with its keys in another order is equal. */
function canonical(value: Json): string {
  return JSON.stringify(value, (_key, inner: Json) =>
    inner && typeof inner === 'object' && !Array.isArray(inner)
      ? Object.fromEntries(Object.entries(inner).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : inner,
  );
}

/**
 * Moves the named records into `components.schemas` and puts a `$ref` wherever one of them stood. A
 * location that names nothing fails here, so a moved route cannot quietly drop a name.
 */
export function nameRecords<D extends object>(input: D): D {
  const document = input as OpenApiDocument;
  const names = new Map<string, string>();
  const records: Record<string, Json> = {};
  for (const [name, location] of Object.entries(NAMED_RECORDS)) {
    const schema = schemaAt(document, location);
    if (!schema || typeof schema !== 'object') throw new Error(`No record ${name} at ${location}.`);
    const key = canonical(schema);
    if (!names.has(key)) names.set(key, name);
    records[name] = structuredClone(schema);
  }
  const replace = (value: Json, root: boolean): Json => {
    if (Array.isArray(value)) return value.map((inner) => replace(inner, false));
    if (!value || typeof value !== 'object') return value;
    const name = root ? undefined : names.get(canonical(value));
    if (name) return { $ref: `${REF_PREFIX}${name}` };
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, replace(inner, false)]));
  };
  const named = Object.fromEntries(
    Object.entries(records).map(([name, schema]) => [name, replace(schema, true)]),
  );
  return {
    ...input,
    paths: replace(document.paths, true),
    components: { ...document.components, schemas: { ...document.components?.schemas, ...named } },
  };
}

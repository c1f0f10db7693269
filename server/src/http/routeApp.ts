import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyRequest,
  FastifyTypeProvider,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';

/** What the json-schema-to-ts provider makes of one request part's schema. */
type RequestTypeOf<Schema> = (JsonSchemaToTsProvider & { schema: Schema })['validator'];

/**
 * Request parts (`body`, `params`, `querystring`, `headers`) typed from their `as const` schemas by the
 * json-schema-to-ts provider. Answers stay untyped: their schemas filter what is sent (open records, so
 * a store record may carry more than they name), and some routes send JSON text a reader thread wrote.
 */
export interface SchemaRequestTypes extends FastifyTypeProvider {
  validator: RequestTypeOf<this['schema']>;
  serializer: unknown;
}

/** The instance a route module registers on: `request.body`, `params` and `query` come from the schema. */
export type RouteApp = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  SchemaRequestTypes
>;

/** A request as a helper shared by several handlers sees it: any route whose path carries these ids. */
export type RequestWithParams<Params> = FastifyRequest & { params: Params };

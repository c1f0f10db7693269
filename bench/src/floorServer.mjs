// The floors the service is measured against, as plain JavaScript so they start like any Node program:
//   FLOOR=bare  one Fastify route answering a constant;
//   FLOOR=sql   bare Fastify answering the service's own reads and ticks with the same JSON, by running the
//               same statements straight on better-sqlite3 (prepared once) on a copy of the service's
//               database (KUVELA_DATA_DIR) made in FLOOR_DATA_DIR.
/* global process, console */
import { createHash } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import Fastify from 'fastify';

const floor = process.env.FLOOR ?? 'bare';
const app = Fastify({ logger: false });

app.get('/bare', async () => ({ ok: true }));
// Any other value of FLOOR leaves only the /bare route, and better-sqlite3 is not even loaded.
if (floor === 'sql') {
  const { default: Database } = await import('better-sqlite3');
  // A copy of the service's database: the floor's writes must never meet the service's on one file.
  const copy = join(process.env.FLOOR_DATA_DIR ?? '.', 'floor.sqlite');
  const source = new Database(join(process.env.KUVELA_DATA_DIR ?? 'data', 'kuvela.sqlite'));
  // VACUUM INTO refuses a target file that already has content, so a copy left by an earlier run
  // has to go first.
  rmSync(copy, { force: true });
  // The snapshot includes commits still in the source's write-ahead log, which copying the main
  // file alone could miss.
  source.prepare('vacuum into ?').run(copy);
  source.close();
  const sqlite = new Database(copy);
  sqlite.pragma('journal_mode = WAL');
  // With WAL, FULL syncs the log on every commit. Each tick below runs outside an explicit
  // transaction, so each one pays for its own sync. This setting and the busy timeout belong to
  // the connection, not to the database file.
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('busy_timeout = 5000');
  const session = sqlite.prepare(
    'select s.id, s.last_used_at, s.created_at, u.id as user_id, u.email, u.display_name ' +
      'from sessions s join users u on u.id = s.user_id where s.token_hash = ?',
  );
  const membership = sqlite.prepare('select role from memberships where group_id = ? and user_id = ?');
  const listOfGroup = sqlite.prepare('select id from shopping_lists where id = ? and group_id = ?');
  const items = sqlite.prepare(
    'select id, name, amount, unit, checked from shopping_items where list_id = ? order by seq',
  );
  const groups = sqlite.prepare(
    'select g.id, g.name, m.role from memberships m join groups g on g.id = m.group_id ' +
      'where m.user_id = ? order by m.seq, g.name',
  );
  const tick = sqlite.prepare(
    'update shopping_items set checked = ?, updated_at = ? where id = ? and list_id = ?',
  );

  // Returns the user id, or null once the 401 has been sent, so a caller must stop on null without
  // replying again. Sessions are looked up by the hex SHA-256 of the token; without a well-formed
  // Bearer header the query is skipped.
  const userOf = (request, reply) => {
    const token = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1];
    const row = token && session.get(createHash('sha256').update(token, 'utf8').digest('hex'));
    if (!row) reply.code(401).send({ message: 'Bitte melde dich an.' });
    return row ? row.user_id : null;
  };
  // Returns the list id, or the reply object after a 404 has been sent, which is why callers test
  // for a string and not for truthiness. Membership is checked first, so an outsider gets the same
  // answer for an existing group as for an unknown one.
  const listOf = (request, reply, userId) => {
    const { groupId, listId } = request.params;
    if (!membership.get(groupId, userId)) return reply.code(404).send({ message: 'Gruppe nicht gefunden.' });
    if (!listOfGroup.get(listId, groupId))
      return reply.code(404).send({ message: 'Einkaufsliste nicht gefunden.' });
    return listId;
  };
  // Fastify builds its serializer from this schema and drops properties not named here. amount and
  // unit are not required, so rows may leave them out.
  const itemSchema = {
    type: 'object',
    required: ['id', 'name', 'checked'],
    properties: {
      id: { type: 'string' },
      name: { type: 'string' },
      amount: { type: 'number' },
      unit: { type: 'string' },
      checked: { type: 'boolean' },
    },
  };
  const groupSchema = {
    type: 'object',
    properties: { id: { type: 'string' }, name: { type: 'string' }, role: { type: 'string' } },
  };

  app.get(
    '/groups',
    { schema: { response: { 200: { type: 'array', items: groupSchema } } } },
    (request, reply) => {
      const userId = userOf(request, reply);
      if (userId) reply.send(groups.all(userId));
    },
  );
  app.get(
    '/groups/:groupId/shopping-lists/:listId/items',
    { schema: { response: { 200: { type: 'array', items: itemSchema } } } },
    (request, reply) => {
      const userId = userOf(request, reply);
      if (!userId) return;
      const listId = listOf(request, reply, userId);
      if (typeof listId !== 'string') return;
      // Null columns are omitted because the serializer would coerce them to the declared type,
      // turning a null amount into 0.
      reply.send(
        items.all(listId).map((row) => ({
          id: row.id,
          name: row.name,
          ...(row.amount !== null ? { amount: row.amount } : {}),
          ...(row.unit !== null ? { unit: row.unit } : {}),
          checked: row.checked === 1,
        })),
      );
    },
  );
  app.patch('/groups/:groupId/shopping-lists/:listId/items/:itemId', (request, reply) => {
    const userId = userOf(request, reply);
    if (!userId) return;
    const listId = listOf(request, reply, userId);
    if (typeof listId !== 'string') return;
    // better-sqlite3 does not bind booleans, hence 1 or 0.
    const changed = tick.run(
      request.body.checked ? 1 : 0,
      new Date().toISOString(),
      request.params.itemId,
      listId,
    );
    // SQLite counts matched rows even when the value stays the same, so repeating a tick still
    // gives 204. Zero means that the item is unknown or belongs to another list.
    if (changed.changes === 0) reply.code(404).send({ message: 'Artikel nicht gefunden.' });
    else reply.code(204).send();
  });
}

// Routes must be registered before this, as Fastify rejects new ones once it listens. Port 0 lets
// the system choose a free port, so the next line prints the one actually bound.
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT ?? 0) });
console.log(`floor ${floor} listening on ${app.server.address().port}`);

/*
 * Drives the invitation endpoints over HTTP against a fresh app per test, and reads the mail
 * outbox and the database where a response does not show enough. A typical test calls setUp, lets
 * a manager invite an address, takes the token from the mail and passes it to accept under the
 * session of the invitee. Time comes from a test clock that the tests advance by hand, so expiry
 * and the hourly mail limit can be hit to the millisecond. Many checks compare the exact German
 * messages, so rewording one means changing it here too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addMember, createGroupAs, inviteAs, outboxMailsTo, tokenOf } from '../../test/support/groups.ts';
import { call } from '../../test/support/requests.ts';
import {
  createTestApp,
  messageOf,
  signUp,
  type TestApp,
  TestClock,
  uniqueAddress,
} from '../../test/support/testApp.ts';
import { hashInviteToken } from './inviteTokens.ts';

/**
 * Replaced before each test. setUp, memberNames and accept read it when they are called, so they
 * work on the app of the running test.
 */
let harness: TestApp;
beforeEach(async () => {
  harness = await createTestApp({ clock: new TestClock() });
});
afterEach(async () => {
  await harness.close();
});

/**
 * 86,400,000 ms. An invitation lasts seven of these, and the tests step up to, onto and past that
 * limit.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A name added here must go into NAMES as well: the cast to Record hides a missing one from the
 * type checker, and ADDRESS would then yield undefined.
 */
type Name = 'alt' | 'mitte' | 'neu' | 'weg' | 'widerrufen' | 'x' | 'ziel';
const NAMES: Name[] = ['alt', 'mitte', 'neu', 'weg', 'widerrufen', 'x', 'ziel'];
/** Fresh addresses for every test: on PostgreSQL the outbox folder is shared with other test apps. */
let ADDRESS: Record<Name, string>;
beforeEach(() => {
  ADDRESS = Object.fromEntries(NAMES.map((name) => [name, uniqueAddress(name)])) as Record<Name, string>;
});

/**
 * Leaves Olga as the sole member and Ina with an account but outside the group, so Ina can be
 * invited and accept with the address she signed up with.
 */
async function setUp() {
  const { app } = harness;
  const owner = await signUp(app, 'Olga');
  const groupId = await createGroupAs(app, owner, 'WG Sonnenallee');
  const invitee = await signUp(app, 'Ina');
  return { app, owner, groupId, invitee };
}

/**
 * Joins name and role into strings such as "Olga:OWNER", so one comparison covers who is in the
 * group, with which role and in which order. The token must belong to someone who may read the
 * member list; the tests use the owner's.
 */
async function memberNames(token: string, groupId: string): Promise<string[]> {
  const response = await call(harness.app, token, 'GET', `/groups/${groupId}/members`);
  return (response.json() as { displayName: string; role: string }[]).map(
    (m) => `${m.displayName}:${m.role}`,
  );
}

/**
 * Both arguments are plain strings, so the order matters: first the session token of the person
 * accepting, then the token from the mail.
 */
function accept(token: string, inviteToken: string) {
  return call(harness.app, token, 'POST', '/invites/accept', { token: inviteToken });
}

describe('sending', () => {
  it('mails the https link with the token, stores only its hash and lists the invitation with its expiry', async () => {
    const { app, owner, groupId } = await setUp();
    const address = uniqueAddress('neu');
    // Upper case and blanks around the address check the normalising: the mail, and the list
    // further down, must carry the plain address.
    const response = await call(app, owner.token, 'POST', `/groups/${groupId}/invites`, {
      email: `  ${address.toUpperCase()} `,
    });
    expect(response.statusCode).toBe(201);

    const mails = await outboxMailsTo(app, address);
    expect(mails).toHaveLength(1);
    const token = tokenOf(mails[0]);
    // 32 bytes are 256 bits, and at 6 bits per character that makes 43 characters without padding.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(mails[0].text).toContain(
      `Einladung öffnen (in der App, wenn sie installiert ist, sonst im Browser):\nhttp://localhost:8081/invite/${token}\n`,
    );
    // An app-scheme link is not clickable in many mail programs; the https link opens the app instead.
    expect(mails[0].text).not.toContain('kuvela://');
    expect(mails[0].text).toContain(
      'Olga lädt dich ein, bei Kuvela der Gruppe „WG Sonnenallee“ beizutreten.',
    );
    expect(mails[0].subject).toBe('Einladung zur Gruppe „WG Sonnenallee“ bei Kuvela');

    const rows = await app.services.db.selectFrom('invites').selectAll().execute();
    expect(rows).toHaveLength(1);
    // Searching the serialised rows covers every column, so the token would also be noticed in a
    // column added later.
    expect(JSON.stringify(rows)).not.toContain(token);
    expect(rows[0].tokenHash).toBe(hashInviteToken(token));

    const list = await call(app, owner.token, 'GET', `/groups/${groupId}/invites`);
    // toEqual compares the whole object, so an additional field in the list, such as the token
    // hash, would fail here. The expiry matches to the millisecond because the clock has not been
    // advanced since the invitation was sent.
    expect(list.json()).toEqual([
      {
        id: rows[0].id,
        email: address,
        role: 'MEMBER',
        expiresAt: new Date(harness.clock.now().getTime() + 7 * DAY_MS).toISOString(),
      },
    ]);
  });

  // One invitation for each way of leaving the list: ADDRESS.alt expires, Ina's is accepted and
  // ADDRESS.widerrufen is revoked. The two left over must come back in reverse order of sending.
  it('lists only open invitations, newest first', async () => {
    const { app, owner, groupId, invitee } = await setUp();
    await inviteAs(app, owner, groupId, ADDRESS.alt);
    // Sets the first invitation six days apart from the others, so that a later step can expire it
    // alone.
    harness.clock.advance(6 * DAY_MS);
    await inviteAs(app, owner, groupId, ADDRESS.mitte);
    const acceptedToken = await inviteAs(app, owner, groupId, invitee.email);
    await accept(invitee.token, acceptedToken);
    await inviteAs(app, owner, groupId, ADDRESS.widerrufen);
    await inviteAs(app, owner, groupId, ADDRESS.neu);
    const before = (await call(app, owner.token, 'GET', `/groups/${groupId}/invites`)).json() as {
      id: string;
      email: string;
    }[];
    // The id is looked up by address because the list also holds other open invitations at this
    // point.
    const revoked = before.find((invite) => invite.email === ADDRESS.widerrufen)!;
    expect(
      (await call(app, owner.token, 'DELETE', `/groups/${groupId}/invites/${revoked.id}`)).statusCode,
    ).toBe(204);
    // The first invitation is now 7 days and 1 ms old and has expired; those sent on day 6 are 1
    // day and 1 ms old and stay open.
    harness.clock.advance(DAY_MS + 1);

    const list = (await call(app, owner.token, 'GET', `/groups/${groupId}/invites`)).json() as {
      email: string;
    }[];
    expect(list.map((invite) => invite.email)).toEqual([ADDRESS.neu, ADDRESS.mitte]);
  });

  // An admin may hand out roles up to ADMIN, and OWNER cannot be given by invitation, not even by
  // an owner. HAUSMEISTER is no known role, but the body schema accepts any string of up to 40
  // characters, so its 400 comes from the check behind the schema.
  it.each([
    ['ADMIN', 'ADMIN', 201],
    ['ADMIN', 'MEMBER', 201],
    ['ADMIN', 'GUEST', 201],
    ['ADMIN', 'OWNER', 400],
    ['OWNER', 'OWNER', 400],
    ['OWNER', 'ADMIN', 201],
    ['OWNER', 'HAUSMEISTER', 400],
  ] as const)('an inviter with the role %s asking for %s gets %i', async (inviterRole, role, status) => {
    const { app, owner, groupId } = await setUp();
    // setUp already provides the owner, so an extra member is added just for the ADMIN rows.
    const inviter = inviterRole === 'OWNER' ? owner : await addMember(app, owner, groupId, 'ADMIN', 'Ada');
    const response = await call(app, inviter.token, 'POST', `/groups/${groupId}/invites`, {
      email: ADDRESS.neu,
      role,
    });
    expect(response.statusCode).toBe(status);
    // A refused role must not have sent a mail before the error was raised.
    expect(await outboxMailsTo(app, ADDRESS.neu)).toHaveLength(status === 201 ? 1 : 0);
    if (status === 201) expect(response.json()).toMatchObject({ role });
  });

  it('refuses an address that is already a member, and an invalid address', async () => {
    const { app, owner, groupId } = await setUp();
    const member = await addMember(app, owner, groupId, 'MEMBER', 'Mia');
    // Comparing status and message as one pair shows both values when the test fails, which tells
    // a wrong refusal from a wrong wording.
    const again = await call(app, owner.token, 'POST', `/groups/${groupId}/invites`, { email: member.email });
    expect([again.statusCode, messageOf(again)]).toEqual([
      409,
      `${member.email} ist bereits Mitglied dieser Gruppe.`,
    ]);
    const invalid = await call(app, owner.token, 'POST', `/groups/${groupId}/invites`, { email: 'kein at' });
    expect([invalid.statusCode, messageOf(invalid)]).toEqual([
      400,
      'Bitte gib eine gültige E-Mail-Adresse ein.',
    ]);
  });

  it('sends at most five mails per address and hour, across groups', async () => {
    const { app, owner, groupId } = await setUp();
    const otherGroup = await createGroupAs(app, owner, 'Kochclub');
    // i = 0, 2 and 4 go to the first group, 1 and 3 to the second. Neither group reaches five
    // alone, so the refusal below proves that the count belongs to the address.
    for (let i = 0; i < 5; i += 1) {
      await inviteAs(app, owner, i % 2 === 0 ? groupId : otherGroup, ADDRESS.ziel);
    }
    const sixth = await call(app, owner.token, 'POST', `/groups/${groupId}/invites`, { email: ADDRESS.ziel });
    expect(sixth.statusCode).toBe(429);
    expect(messageOf(sixth)).toBe(
      'An diese Adresse wurden in der letzten Stunde schon 5 Einladungen geschickt. Bitte versuche es in 60 Minuten erneut.',
    );
    // The header counts in seconds: 3600 is the same wait as the 60 minutes in the message. The
    // full hour remains because the clock did not move while the five mails were sent.
    expect(sixth.headers['retry-after']).toBe('3600');
    expect(await outboxMailsTo(app, ADDRESS.ziel)).toHaveLength(5);
    // Another address is not affected, and after the hour the first one gets mail again.
    expect(
      (await call(app, owner.token, 'POST', `/groups/${groupId}/invites`, { email: ADDRESS.x })).statusCode,
    ).toBe(201);
    // One millisecond past the hour, so the five earlier mails no longer count.
    harness.clock.advance(60 * 60 * 1000 + 1);
    expect(
      (await call(app, owner.token, 'POST', `/groups/${groupId}/invites`, { email: ADDRESS.ziel }))
        .statusCode,
    ).toBe(201);
  });

  it('a new invitation to the same address replaces the open one', async () => {
    const { app, owner, groupId, invitee } = await setUp();
    const first = await inviteAs(app, owner, groupId, invitee.email);
    // The different role tells the two invitations apart: the list must show GUEST, and Ina must
    // join as GUEST.
    const second = await inviteAs(app, owner, groupId, invitee.email, 'GUEST');
    const list = (await call(app, owner.token, 'GET', `/groups/${groupId}/invites`)).json() as {
      role: string;
    }[];
    expect(list.map((invite) => invite.role)).toEqual(['GUEST']);
    // The replaced invitation answers 410, the status a revoked or expired one gets, and not the
    // 404 of an unknown token.
    expect((await accept(invitee.token, first)).statusCode).toBe(410);
    expect((await accept(invitee.token, second)).statusCode).toBe(200);
    expect(await memberNames(owner.token, groupId)).toEqual(['Olga:OWNER', 'Ina:GUEST']);
  });
});

describe('accepting', () => {
  it('makes the invitee a member with the invited role, logs it and tells the managers', async () => {
    const { app, owner, groupId, invitee } = await setUp();
    const admin = await addMember(app, owner, groupId, 'ADMIN', 'Ada');
    const token = await inviteAs(app, admin, groupId, invitee.email, 'GUEST');
    // Blanks around the token, as copying from a mail may leave them, must not matter.
    const response = await accept(invitee.token, `  ${token} `);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ groupId, groupName: 'WG Sonnenallee' });
    expect(await memberNames(owner.token, groupId)).toEqual(['Olga:OWNER', 'Ada:ADMIN', 'Ina:GUEST']);

    const activity = (await call(app, owner.token, 'GET', `/groups/${groupId}/activity`)).json() as {
      action: string;
      actor: string;
    }[];
    // The newest entry comes first. Only two are compared because adding Ada to the group has left
    // entries of its own further back.
    expect(activity.slice(0, 2).map((entry) => `${entry.action}:${entry.actor}`)).toEqual([
      'invite.accepted:Ina',
      'invite.sent:Ada',
    ]);
    // Both the owner and the admin must be told, not just Ada, who sent the invitation.
    for (const manager of [owner, admin]) {
      const inbox = (await call(app, manager.token, 'GET', '/notifications')).json() as {
        items: { title: string }[];
      };
      expect(inbox.items[0].title).toBe('Ina ist der Gruppe „WG Sonnenallee“ beigetreten.');
    }
    expect((await call(app, owner.token, 'GET', `/groups/${groupId}/invites`)).json()).toEqual([]);
  });

  it('refuses an account with another e-mail address and adds no member', async () => {
    const { app, owner, groupId, invitee } = await setUp();
    const stranger = await signUp(app, 'Sepp');
    const token = await inviteAs(app, owner, groupId, invitee.email);
    const response = await accept(stranger.token, token);
    expect(response.statusCode).toBe(403);
    expect(messageOf(response)).toBe(
      'Diese Einladung gilt für eine andere E-Mail-Adresse. Melde dich mit der Adresse an, an die die Einladung ging.',
    );
    expect(await memberNames(owner.token, groupId)).toEqual(['Olga:OWNER']);
    // The invitation stays usable for the right person.
    expect((await accept(invitee.token, token)).statusCode).toBe(200);
  });

  // The four states need different messages because the invitee has to do something different in
  // each. 410 stands for an invitation that existed but has ended, 404 for a token that matches
  // none.
  it.each([
    ['accepted twice', 409, 'Diese Einladung wurde bereits angenommen.'],
    ['revoked', 410, 'Diese Einladung wurde widerrufen.'],
    ['expired', 410, 'Diese Einladung ist abgelaufen. Bitte lass dich erneut einladen.'],
    ['unknown', 404, 'Diese Einladung gibt es nicht. Prüfe den Code oder den Link.'],
  ] as const)('refuses an invitation that is %s', async (state, status, message) => {
    const { app, owner, groupId, invitee } = await setUp();
    let token = await inviteAs(app, owner, groupId, invitee.email);
    // The first accept has to succeed, otherwise the 409 below would not come from the second one.
    if (state === 'accepted twice') expect((await accept(invitee.token, token)).statusCode).toBe(200);
    if (state === 'revoked') {
      const [invite] = (await call(app, owner.token, 'GET', `/groups/${groupId}/invites`)).json() as {
        id: string;
      }[];
      await call(app, owner.token, 'DELETE', `/groups/${groupId}/invites/${invite.id}`);
    }
    // Exactly seven days already counts as expired; the next test covers the last valid
    // millisecond.
    if (state === 'expired') harness.clock.advance(7 * DAY_MS);
    // Swaps the last character for a different one and keeps the length of 43. A token ending in A
    // gets B, any other gets A. The hash is taken over the text, so one changed character is
    // enough to match no stored invitation.
    if (state === 'unknown') token = `${token.slice(0, -1)}${token.endsWith('A') ? 'B' : 'A'}`;
    // Taken after the state is prepared: in the "accepted twice" case Ina is already a member
    // here, and the refused accept must leave it at that.
    const before = await memberNames(owner.token, groupId);

    const response = await accept(invitee.token, token);
    expect([response.statusCode, messageOf(response)]).toEqual([status, message]);
    expect(await memberNames(owner.token, groupId)).toEqual(before);
  });

  it('accepts just before the expiry', async () => {
    const { app, owner, groupId, invitee } = await setUp();
    const token = await inviteAs(app, owner, groupId, invitee.email);
    // 1 ms before the limit, the counterpart to the expired case above, which stands exactly on
    // it.
    harness.clock.advance(7 * DAY_MS - 1);
    expect((await accept(invitee.token, token)).statusCode).toBe(200);
  });

  it('two accepts at once give one membership', async () => {
    const { app, owner, groupId, invitee } = await setUp();
    const token = await inviteAs(app, owner, groupId, invitee.email);
    // Which of the two requests wins is not fixed, so the status codes are sorted before
    // comparing. The loser gets the same 409 as someone accepting a used invitation later.
    const answers = await Promise.all([accept(invitee.token, token), accept(invitee.token, token)]);
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409]);
    // Counts the stored rows directly, so a duplicate membership would show even if the member
    // list merged it.
    const rows = await app.services.db
      .selectFrom('memberships')
      .select('userId')
      .where('groupId', '=', groupId)
      .where('userId', '=', invitee.id)
      .execute();
    expect(rows).toHaveLength(1);
  });

  it('an existing member gets the group back without a second membership and keeps the role', async () => {
    const { app, owner, groupId } = await setUp();
    const member = await addMember(app, owner, groupId, 'ADMIN', 'Ada');
    // Invited again before joining with another invitation: simulate by inviting while already a member.
    await app.services.db.deleteFrom('memberships').where('userId', '=', member.id).execute();
    // Works only while the membership row is gone, since inviting a current member is refused with
    // 409.
    const token = await inviteAs(app, owner, groupId, member.email, 'GUEST');
    // Puts the membership back directly in the database, so the GUEST invitation stays open while
    // Ada is an ADMIN again. Accepting it must not lower her role.
    await app.services.db
      .insertInto('memberships')
      .values({ groupId, userId: member.id, role: 'ADMIN', joinedAt: harness.clock.now().toISOString() })
      .execute();

    const response = await accept(member.token, token);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ groupId, groupName: 'WG Sonnenallee' });
    expect(await memberNames(owner.token, groupId)).toEqual(['Olga:OWNER', 'Ada:ADMIN']);
  });

  it('refuses an empty token with a message', async () => {
    const { invitee } = await setUp();
    // Three blanks pass the body schema, which limits only type and length, so this message comes
    // from the check after trimming.
    const response = await accept(invitee.token, '   ');
    expect([response.statusCode, messageOf(response)]).toEqual([400, 'Bitte gib den Einladungs-Code ein.']);
  });
});

describe('revoking', () => {
  it('is scoped to the group: an invitation of another group answers 404 and stays open', async () => {
    const { app, owner, groupId, invitee } = await setUp();
    const otherGroup = await createGroupAs(app, owner, 'Kochclub');
    const token = await inviteAs(app, owner, otherGroup, invitee.email);
    const [invite] = (await call(app, owner.token, 'GET', `/groups/${otherGroup}/invites`)).json() as {
      id: string;
    }[];
    // Olga owns both groups, so the 404 cannot come from missing rights: the invitation id is
    // simply looked for within the group named in the path.
    const response = await call(app, owner.token, 'DELETE', `/groups/${groupId}/invites/${invite.id}`);
    expect([response.statusCode, messageOf(response)]).toEqual([404, 'Einladung nicht gefunden.']);
    expect((await accept(invitee.token, token)).statusCode).toBe(200);
  });

  it('is idempotent and logged once; an accepted invitation cannot be revoked', async () => {
    const { app, owner, groupId, invitee } = await setUp();
    const token = await inviteAs(app, owner, groupId, ADDRESS.weg);
    const [open] = (await call(app, owner.token, 'GET', `/groups/${groupId}/invites`)).json() as {
      id: string;
    }[];
    expect((await call(app, owner.token, 'DELETE', `/groups/${groupId}/invites/${open.id}`)).statusCode).toBe(
      204,
    );
    // The second call changes nothing and still answers 204, so a client may repeat a revocation
    // whose answer got lost. The activity check below makes sure the repeat adds no entry.
    expect((await call(app, owner.token, 'DELETE', `/groups/${groupId}/invites/${open.id}`)).statusCode).toBe(
      204,
    );
    expect(token).not.toBe('');
    const activity = (await call(app, owner.token, 'GET', `/groups/${groupId}/activity`)).json() as {
      action: string;
    }[];
    expect(activity.filter((entry) => entry.action === 'invite.revoked')).toHaveLength(1);

    await accept(invitee.token, await inviteAs(app, owner, groupId, invitee.email));
    // The id has to come from the database because the list endpoint shows open invitations only.
    const accepted = await app.services.db
      .selectFrom('invites')
      .select('id')
      .where('email', '=', invitee.email)
      .executeTakeFirstOrThrow();
    const refused = await call(app, owner.token, 'DELETE', `/groups/${groupId}/invites/${accepted.id}`);
    expect(refused.statusCode).toBe(409);
  });
});

describe('several at once', () => {
  it('invites each address, reports the refused ones and logs one event', async () => {
    const { app, owner, groupId, invitee } = await setUp();
    const member = await addMember(app, owner, groupId, 'MEMBER', 'Mia');
    // Five entries lead to four results: two sent and two refused, while the repeated ADDRESS.neu
    // is dropped without being reported as a failure. Ina's address in upper case with blanks
    // comes back normalised.
    const response = await call(app, owner.token, 'POST', `/groups/${groupId}/invites/bulk`, {
      emails: [ADDRESS.neu, ` ${invitee.email.toUpperCase()} `, member.email, 'kaputt', ADDRESS.neu],
      role: 'GUEST',
    });
    expect(response.statusCode).toBe(201);
    const result = response.json() as { sent: { email: string; role: string }[]; failed: unknown[] };
    expect(result.sent.map((invite) => [invite.email, invite.role])).toEqual([
      [ADDRESS.neu, 'GUEST'],
      [invitee.email, 'GUEST'],
    ]);
    expect(result.failed).toEqual([
      { email: member.email, message: `${member.email} ist bereits Mitglied dieser Gruppe.` },
      { email: 'kaputt', message: 'Bitte gib eine gültige E-Mail-Adresse ein.' },
    ]);
    expect(await outboxMailsTo(app, ADDRESS.neu)).toHaveLength(1);
    const activity = (await call(app, owner.token, 'GET', `/groups/${groupId}/activity?limit=2`)).json() as {
      action: string;
    }[];
    // A single bulk_sent entry covers both mails. The entry before it stems from Mia joining in
    // the preparation, which shows that no entry per address was written.
    expect(activity.map((entry) => entry.action)).toEqual(['invite.bulk_sent', 'invite.accepted']);
  });

  it('answers the refusal when nothing could be sent, and refuses a role above the inviter’s', async () => {
    const { app, owner, groupId } = await setUp();
    // With no address left to invite, the answer is the refusal itself and not a 201 with an empty
    // sent list.
    const nothing = await call(app, owner.token, 'POST', `/groups/${groupId}/invites/bulk`, {
      emails: ['kaputt'],
    });
    expect([nothing.statusCode, messageOf(nothing)]).toEqual([
      400,
      'Bitte gib eine gültige E-Mail-Adresse ein.',
    ]);
    const admin = await addMember(app, owner, groupId, 'ADMIN', 'Ada');
    const tooHigh = await call(app, admin.token, 'POST', `/groups/${groupId}/invites/bulk`, {
      emails: [ADDRESS.neu],
      role: 'OWNER',
    });
    // The role applies to the whole list, so it fails the request as a whole instead of showing up
    // under failed for each address.
    expect(tooHigh.statusCode).toBe(400);
    expect(await outboxMailsTo(app, ADDRESS.neu)).toHaveLength(0);
  });
});

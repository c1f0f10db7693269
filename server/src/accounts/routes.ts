/*
 * Registers the HTTP routes for creating an account, signing in and out, and reading, changing,
 * exporting or deleting one's own account. Handlers normalise the input, call the services and
 * report refusals by throwing HttpError. Only registration, sign-in and sign-out are public; the
 * others work on request.user, which must be set before the handler runs. Changing the password
 * and deleting the account both load the user, confirm the password, write to the database and
 * only then end open event streams.
 */
import { defaultToEmptyBody } from '../http/emptyBody.ts';
import { limitPerAddress } from '../http/addressLimit.ts';
import { HttpError } from '../http/httpError.ts';
import { isUniqueViolation } from '../db/database.ts';
import type { RouteApp } from '../http/routeApp.ts';
import type { AppServices } from '../services.ts';
import { checkNewPassword, normaliseDisplayName, normaliseEmail } from './accountRules.ts';
import { deleteAccount } from './deleteAccount.ts';
import { exportAccount, exportFileName } from './exportAccount.ts';
import { throttleMessage } from './loginThrottle.ts';
import { logoutRoute } from './logout.ts';
import { replacePassword } from './passwordChange.ts';
import { hashPassword, verifyAgainstDummy, verifyPassword } from './passwords.ts';
import {
  deleteAccountSchema,
  exportAccountSchema,
  loginSchema,
  meSchema,
  onboardingCompleteSchema,
  passwordChangeSchema,
  profileSchema,
  registerSchema,
} from './schemas.ts';
import { toPublicUser } from './users.ts';

const EMAIL_TAKEN = 'Diese E-Mail-Adresse ist bereits registriert.';
/**
 * One text for an unknown address and for a wrong password, so the answer does not tell whether an
 * account exists.
 */
const WRONG_CREDENTIALS = 'E-Mail oder Passwort ist falsch.';
const WRONG_CURRENT_PASSWORD = 'Das aktuelle Passwort ist falsch.';
const WRONG_PASSWORD = 'Das Passwort ist falsch. Dein Konto wurde nicht gelöscht.';

/** Registration, sign-in and the signed-in user's own account. */
export async function accountRoutes(app: RouteApp, services: AppServices): Promise<void> {
  const { users, sessions, loginThrottle } = services;

  app.post(
    '/auth/register',
    { schema: registerSchema, config: { public: true }, preHandler: limitPerAddress(services, 'register') },
    async (request, reply) => {
      const email = normaliseEmail(request.body.email);
      const password = checkNewPassword(request.body.password, 'Das Passwort');
      const displayName = normaliseDisplayName(request.body.displayName);
      // Spares the costly hash when the address is known to be taken. It cannot rule out a
      // parallel registration, which the insert below has to catch.
      if (await users.findByEmail(email)) throw new HttpError(409, EMAIL_TAKEN);
      const passwordHash = await hashPassword(password);
      let userId: string;
      try {
        userId = (await users.create({ email, displayName, passwordHash })).id;
      } catch (error) {
        // Two registrations of the same address at once: the unique index decides.
        if (isUniqueViolation(error)) throw new HttpError(409, EMAIL_TAKEN);
        // Any other database error is passed on and not reported as a taken address.
        throw error;
      }
      const accessToken = await sessions.create(userId);
      return reply.code(201).send({ accessToken });
    },
  );

  app.post('/auth/login', { schema: loginSchema, config: { public: true } }, async (request) => {
    // Budget keys and the lookup use this same form, so changing case or adding blanks does not
    // open a new budget. This handler does not refuse a malformed address; it counts as an attempt
    // like any other.
    const account = request.body.email.trim().toLowerCase();
    // Reserved before the password is looked at: guesses sent together are counted one by one.
    const attempt = loginThrottle.attempt(account, request.ip);
    const reservation = await loginThrottle.reserve(attempt);
    if (!reservation.granted) {
      // Text and header come from the same number: 180 seconds give "3 Minuten" and Retry-After:
      // 180.
      const retryAfter = reservation.retryAfterSeconds;
      throw new HttpError(429, throttleMessage(retryAfter), { 'Retry-After': String(retryAfter) });
    }
    // An empty field skips the lookup but has still used an attempt and still goes through the
    // dummy check, so it costs as much time as a wrong password.
    const user = account === '' ? undefined : await users.findByEmail(account);
    const valid = user
      ? await verifyPassword(user.passwordHash, request.body.password)
      : await verifyAgainstDummy(request.body.password);
    if (!user || !valid) {
      // Nothing is given back here: the reservation made above is what counts the wrong guess.
      await loginThrottle.failed();
      throw new HttpError(401, WRONG_CREDENTIALS);
    }
    // Needs the same attempt object that was reserved, because its keys say which budgets to clear
    // and refund.
    await loginThrottle.succeeded(attempt);
    return { accessToken: await sessions.create(user.id) };
  });

  logoutRoute(app, services);

  app.get('/auth/me', { schema: meSchema }, async (request) => toPublicUser(await loadSelf(request.user.id)));

  app.post(
    '/auth/me/onboarding-complete',
    { schema: onboardingCompleteSchema, preValidation: defaultToEmptyBody },
    async (request, reply) => {
      // Repeating the call is harmless: it answers 204 again and the first completion time stays.
      await users.completeOnboarding(request.user.id);
      return reply.code(204).send();
    },
  );

  app.post('/auth/me/profile', { schema: profileSchema }, async (request) => {
    const displayName = normaliseDisplayName(request.body.displayName);
    await users.updateDisplayName(request.user.id, displayName);
    // Loaded again after the update, so the answer shows the stored name.
    return toPublicUser(await loadSelf(request.user.id));
  });

  app.post('/auth/me/password', { schema: passwordChangeSchema }, async (request, reply) => {
    const self = await loadSelf(request.user.id);
    // Comes before the check of the new password, so a request with both wrong answers 403 and not
    // 400.
    await confirmPassword(self.passwordHash, request.body.currentPassword, WRONG_CURRENT_PASSWORD);
    const newPassword = checkNewPassword(request.body.newPassword, 'Das neue Passwort');
    // The new hash is computed while the arguments are built, before the transaction opens, so the
    // slow hashing holds no transaction open and a failure there changes nothing.
    await replacePassword(services.db, {
      userId: self.id,
      passwordHash: await hashPassword(newPassword),
      keepSessionId: request.sessionId,
      now: services.now(),
    });
    // Runs after the transaction has finished, so no stream is cut for a change that failed.
    // Passing the session id spares the device that made the change.
    services.events.endUserStreams(self.id, request.sessionId);
    return reply.code(204).send();
  });

  app.delete('/auth/me', { schema: deleteAccountSchema }, async (request, reply) => {
    const self = await loadSelf(request.user.id);
    // A valid session alone is not enough to delete the account; the password has to be given
    // again.
    await confirmPassword(self.passwordHash, request.body.password, WRONG_PASSWORD);
    await deleteAccount(services.db, services.dialect, self.id, services.now());
    // The account's sessions are gone: its streams here end now, the other processes' as for a sign-out.
    services.events.endUserStreams(self.id);
    return reply.code(204).send();
  });

  app.get('/auth/me/export', { schema: exportAccountSchema }, async (request, reply) => {
    // Taken once, so the exported data and the file name refer to the same moment.
    const now = services.now();
    const data = await exportAccount(services.db, request.user.id, now);
    // The attachment header makes browsers save the answer as a file, and no-store keeps this
    // personal data out of caches.
    return reply
      .header('content-disposition', `attachment; filename="${exportFileName(now)}"`)
      .header('cache-control', 'no-store')
      .send(data);
  });

  // Returns nothing when the password matches and throws otherwise, so callers must await it;
  // without the await, the change would go on before the check is done.
  async function confirmPassword(passwordHash: string, password: string, wrong: string): Promise<void> {
    // 403, not 401: the app reads 401 as "signed out".
    if (!(await verifyPassword(passwordHash, password))) throw new HttpError(403, wrong);
  }

  async function loadSelf(userId: string) {
    const user = await users.findById(userId);
    // The session join guarantees the user exists; a deletion in between still answers cleanly.
    if (!user) throw new HttpError(401, 'Bitte melde dich an.');
    return user;
  }
}

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestApp, registerUser, type TestApp } from '../../test/support/testApp.ts';
import { DEMO_EMAIL, seedDemo } from './seedDemo.ts';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(async () => t.close());

describe('seedDemo', () => {
  it('creates an onboarded demo account on an empty database, runs the steps, and only once', async () => {
    const step = vi.fn(async () => {});
    const seeded = await seedDemo(t.app.services, 'demo-passwort-123', [step]);
    expect(seeded).toEqual({ email: DEMO_EMAIL, password: 'demo-passwort-123' });
    expect(step).toHaveBeenCalledOnce();

    const login = await t.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { email: DEMO_EMAIL, password: 'demo-passwort-123' },
    });
    expect(login.statusCode).toBe(200);
    const token = (login.json() as { accessToken: string }).accessToken;
    const me = await t.app.inject({ url: '/auth/me', headers: { authorization: `Bearer ${token}` } });
    expect(me.json()).toMatchObject({ displayName: 'Demo', onboardingCompletedAt: expect.any(String) });

    expect(await seedDemo(t.app.services, 'anderes-passwort', [step])).toBeNull();
    expect(step).toHaveBeenCalledOnce();
  });

  it('leaves a database with real users alone', async () => {
    const other = await createTestApp();
    try {
      await registerUser(other.app);
      expect(await seedDemo(other.app.services, 'demo-passwort-123')).toBeNull();
      expect(await other.app.services.users.findByEmail(DEMO_EMAIL)).toBeUndefined();
    } finally {
      await other.close();
    }
  });
});

import { request } from './client';
import type { AccountExport, LoginResult, User } from './records';

// Thin over `request`: the screens trim and validate what the user typed.

export function login(email: string, password: string): Promise<LoginResult> {
  return request<LoginResult>('/auth/login', { method: 'POST', body: { email, password } });
}

export function register(email: string, password: string, displayName: string): Promise<LoginResult> {
  return request<LoginResult>('/auth/register', { method: 'POST', body: { email, password, displayName } });
}

export function me(): Promise<User> {
  return request<User>('/auth/me');
}

export async function completeOnboarding(): Promise<void> {
  await request<unknown>('/auth/me/onboarding-complete', { method: 'POST', body: {} });
}

export function updateProfile(displayName: string): Promise<User> {
  return request<User>('/auth/me/profile', { method: 'POST', body: { displayName } });
}

export async function changePassword(currentPassword: string, newPassword: string): Promise<void> {
  await request<unknown>('/auth/me/password', { method: 'POST', body: { currentPassword, newPassword } });
}

/** Ends the session of the token sent along; an unknown or expired one is fine too. */
export async function logout(): Promise<void> {
  await request<unknown>('/auth/logout', { method: 'POST' });
}

/** Deletes the signed-in account; the password is asked again so a forgotten open device cannot do it. */
export async function deleteAccount(password: string): Promise<void> {
  await request<unknown>('/auth/me', { method: 'DELETE', body: { password } });
}

/** Everything the back-end keeps of the signed-in user, as one JSON document. */
export function exportAccount(): Promise<AccountExport> {
  return request<AccountExport>('/auth/me/export');
}

export const accountOperations = {
  login,
  register,
  me,
  completeOnboarding,
  updateProfile,
  changePassword,
  logout,
  deleteAccount,
  exportAccount,
};

/*
 * Reads and writes the user's food preferences, planning limits and what a group may see of them.
 * Arguments go to `request` nearly as given; only `addPreference` decides what belongs in the
 * body.
 */
import { request } from './client';
import type {
  GroupVisibility,
  IntoleranceScanResult,
  IntoleranceSeverity,
  PlanningPrefs,
  Preference,
  PreferenceKind,
  VisibilitySwitches,
} from './records';

export function getVisibility(groupId: string): Promise<VisibilitySwitches> {
  return request<VisibilitySwitches>(`/preferences/visibility/${groupId}`);
}

/**
 * The group's id travels inside the body here, while `getVisibility` puts it into the path.
 */
export async function setVisibility(visibility: GroupVisibility): Promise<void> {
  await request<unknown>('/preferences/visibility', { method: 'POST', body: visibility });
}

export function myPreferences(): Promise<Preference[]> {
  return request<Preference[]>('/preferences/me');
}

export function getPlanningPrefs(): Promise<PlanningPrefs> {
  return request<PlanningPrefs>('/preferences/planning');
}

/**
 * A null limit is sent as JSON null, not left out: `weekBudgetCents: null` arrives as
 * "weekBudgetCents":null.
 */
export async function putPlanningPrefs(prefs: PlanningPrefs): Promise<void> {
  await request<unknown>('/preferences/planning', { method: 'PUT', body: prefs });
}

/** A severity belongs to intolerances only; with any other kind it is dropped. */
export function addPreference(
  kind: PreferenceKind,
  value: string,
  severity?: IntoleranceSeverity,
): Promise<Preference> {
  // ('INTOLERANCE', 'Laktose', 'REDUCE') sends all three fields; ('ALLERGY', 'Erdnüsse', 'AVOID')
  // sends only kind and value, and so does an intolerance without a severity.
  const body = kind === 'INTOLERANCE' && severity ? { kind, value, severity } : { kind, value };
  return request<Preference>('/preferences', { method: 'POST', body });
}

export function updatePreferenceSeverity(
  preferenceId: string,
  severity: IntoleranceSeverity,
): Promise<Preference> {
  // Only the severity is sent; this function does not check the kind, as it knows just the id.
  return request<Preference>(`/preferences/${preferenceId}`, { method: 'PATCH', body: { severity } });
}

export async function deletePreference(preferenceId: string): Promise<void> {
  await request<unknown>(`/preferences/${preferenceId}`, { method: 'DELETE' });
}

/** `imageDataUrl` is "data:{type};base64,{data}"; 400 and 503 carry meaning for the caller. */
export function scanIntolerances(imageDataUrl: string): Promise<IntoleranceScanResult> {
  return request<IntoleranceScanResult>('/preferences/scan-intolerances', {
    method: 'POST',
    body: { imageDataUrl },
  });
}

export const preferenceOperations = {
  getVisibility,
  setVisibility,
  myPreferences,
  getPlanningPrefs,
  putPlanningPrefs,
  addPreference,
  updatePreferenceSeverity,
  deletePreference,
  scanIntolerances,
};

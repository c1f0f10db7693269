import { Platform } from 'react-native';

import { API_URL } from './client';

/**
 * Why a build must not start, or undefined: a release build on a phone sends the access token with
 * every request, so it talks to its back-end over https only.
 */
export function apiUrlRefusal(apiUrl: string, release: boolean): string | undefined {
  if (!release || /^https:\/\//i.test(apiUrl)) return undefined;
  return (
    `Diese Version von Kuvela ist falsch eingerichtet: Sie würde unverschlüsselt mit dem Server ` +
    `sprechen (${apiUrl}) und startet deshalb nicht. Bitte installiere eine Version, die eine ` +
    `https-Adresse nutzt.`
  );
}

export const API_URL_REFUSAL = apiUrlRefusal(API_URL, !__DEV__ && Platform.OS !== 'web');

// The settings that differ per build, on top of app.json: the invitation links that open the app and the
// check that a store build never talks to its back-end in clear. Read by Expo at build and export time.

/** The host of the invitation links, when they are https ones (only those can open an app). */
function inviteHost(webUrl) {
  try {
    const url = new URL(webUrl ?? '');
    return url.protocol === 'https:' ? url.host : undefined;
  } catch {
    return undefined;
  }
}

/** A German refusal for a production build whose back-end address is not https, else undefined. */
function productionApiProblem(profile, apiUrl) {
  if (profile !== 'production') return undefined;
  let protocol;
  try {
    protocol = new URL(apiUrl ?? '').protocol;
  } catch {
    protocol = undefined;
  }
  if (protocol === 'https:') return undefined;
  return `Ein Produktions-Build braucht eine https-Adresse des Back-ends in EXPO_PUBLIC_API_URL (gesetzt: ${apiUrl ?? 'nichts'}).`;
}

module.exports = ({ config }) => {
  const env = process.env;
  const problem = productionApiProblem(env.EAS_BUILD_PROFILE, env.EXPO_PUBLIC_API_URL);
  if (problem) throw new Error(problem);

  const host = inviteHost(env.KUVELA_WEB_URL);
  if (!host) return config;
  return {
    ...config,
    ios: { ...config.ios, associatedDomains: [`applinks:${host}`] },
    android: {
      ...config.android,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host, pathPrefix: '/invite/' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
};

module.exports.inviteHost = inviteHost;
module.exports.productionApiProblem = productionApiProblem;

// app.json, plus what depends on the build's addresses: EAS's store profiles (preview, production) must name
// the news site's public https API, and a build whose site address is https opens the site's article links.
// EAS names the profile it builds in EAS_BUILD_PROFILE, on its build servers and when `eas build` reads this
// on the computer; the development profile, `npm start` and the checks get app.json with the demo addresses.
const { STORE_PROFILES, storeBuildRefusal } = require('./scripts/lib/storeAddress.js');

const APP_LINK_PATH_PREFIX = '/berita/';

/** The site's address as the app derives it: its own setting, else the origin of an https `…/api` address. */
function siteAddress(env) {
  if (env.EXPO_PUBLIC_SITE_BASE_URL) return env.EXPO_PUBLIC_SITE_BASE_URL;
  const siteOfApi = /^(https:\/\/[^/?#]+)\/api\/?$/.exec(env.EXPO_PUBLIC_API_BASE_URL ?? '');
  return siteOfApi ? siteOfApi[1] : undefined;
}

/**
 * Article links of the site (an https address) open in the app: Android app links verified against the
 * site's /.well-known/assetlinks.json, iOS universal links through the associated domain (its
 * /.well-known/apple-app-site-association). The custom scheme of app.json ("vorelia://berita/<slug>") works
 * either way.
 */
function withAppLinks(config, siteBaseUrl) {
  let site;
  try {
    site = new URL(siteBaseUrl ?? '');
  } catch {
    return config;
  }
  if (site.protocol !== 'https:') return config;
  return {
    ...config,
    android: {
      ...config.android,
      intentFilters: [
        ...(config.android?.intentFilters ?? []),
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: site.hostname, pathPrefix: APP_LINK_PATH_PREFIX }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: {
      ...config.ios,
      associatedDomains: [...(config.ios?.associatedDomains ?? []), `applinks:${site.hostname}`],
    },
  };
}

function withStoreRules(config, profile, env) {
  if (!STORE_PROFILES.includes(profile)) return config;
  const refusal = storeBuildRefusal(profile, env);
  if (refusal !== undefined) throw new Error(refusal);
  return {
    ...config,
    ios: {
      ...config.ios,
      // https only: no exception for plain http, which a development build needs for the demo server.
      infoPlist: { ...config.ios?.infoPlist, NSAppTransportSecurity: { NSAllowsArbitraryLoads: false } },
    },
  };
}

module.exports = ({ config }) =>
  withAppLinks(withStoreRules(config, process.env.EAS_BUILD_PROFILE, process.env), siteAddress(process.env));

// The app's configuration: app.json, plus the settings that depend on the build's addresses.
const APP_LINK_PATH_PREFIX = '/berita/';

/**
 * Article links of the site (EXPO_PUBLIC_SITE_BASE_URL, an https address) open in the app: Android app links
 * with verification against the site's /.well-known/assetlinks.json, iOS universal links through the
 * associated domain (its /.well-known/apple-app-site-association). Without such an address there are none;
 * the custom scheme of app.json ("vorelia://berita/<slug>") works either way.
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

module.exports = ({ config }) => withAppLinks(config, process.env.EXPO_PUBLIC_SITE_BASE_URL);

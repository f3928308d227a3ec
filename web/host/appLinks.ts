// The files phones fetch from the site before they open its article links in the app instead of the browser.
import type { AppLinkSettings } from './settings.ts';

/** The site's paths that open in the app: article links. */
const APP_LINK_PATH_PREFIX = '/berita/';

/** Digital Asset Links for Android's verified app links; undefined without a certificate fingerprint. */
export function assetLinks(settings: AppLinkSettings): unknown[] | undefined {
  if (settings.androidCertFingerprints.length === 0) return undefined;
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

/** iOS universal links; undefined without a team id. Both the current and the older key forms. */
export function appleAppSiteAssociation(settings: AppLinkSettings): object | undefined {
  if (settings.iosTeamId === undefined) return undefined;
  const appId = `${settings.iosTeamId}.${settings.iosBundleId}`;
  return {
    applinks: {
      apps: [],
      details: [
        {
          appIDs: [appId],
          appID: appId,
          components: [{ '/': `${APP_LINK_PATH_PREFIX}*` }],
          paths: [`${APP_LINK_PATH_PREFIX}*`],
        },
      ],
    },
  };
}

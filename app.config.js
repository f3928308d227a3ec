// app.json, and what EAS's store profiles (preview, production) add to it. EAS names the profile it builds
// in EAS_BUILD_PROFILE, on its build servers and when `eas build` reads this on the computer; the
// development profile, `npm start` and the checks get app.json as it is, with the demo server's address.
const { STORE_PROFILES, storeBuildRefusal } = require('./scripts/lib/storeAddress.js');

module.exports = ({ config }) => {
  const profile = process.env.EAS_BUILD_PROFILE;
  if (!STORE_PROFILES.includes(profile)) return config;
  const refusal = storeBuildRefusal(profile, process.env);
  if (refusal !== undefined) throw new Error(refusal);
  return {
    ...config,
    ios: {
      ...config.ios,
      // https only: no exception for plain http, which a development build needs for the demo server.
      infoPlist: { ...config.ios?.infoPlist, NSAppTransportSecurity: { NSAllowsArbitraryLoads: false } },
    },
  };
};

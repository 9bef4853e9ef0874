// The app's config: app.json, plus the links that open the installed app. The participant and
// admin links (/p/…, /m/…) of the service's public origin, EXPO_PUBLIC_SERVICE_BASE_URL, open the
// app where it is installed: Android App Links (verified against the origin's
// /.well-known/assetlinks.json) and iOS universal links (its apple-app-site-association). Both
// need an https origin; a build without one keeps only the app's own link scheme.
const APP_LINK_PATHS = ['/p/', '/m/'];

function appLinkHost(baseUrl) {
  try {
    const url = new URL(baseUrl ?? '');
    return url.protocol === 'https:' ? url.hostname : null;
  } catch {
    return null;
  }
}

module.exports = ({ config }) => {
  const host = appLinkHost(process.env.EXPO_PUBLIC_SERVICE_BASE_URL);
  if (!host) return config;
  return {
    ...config,
    android: {
      ...config.android,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: APP_LINK_PATHS.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: { ...config.ios, associatedDomains: [`applinks:${host}`] },
  };
};

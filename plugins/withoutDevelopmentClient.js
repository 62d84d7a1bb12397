// A build that is not the development client (preview and store builds) carries nothing of it.
// Expo applies expo-dev-client's config plugin on its own whenever the library is installed, and
// that gives every build the development launcher's ask to use the local network
// (NSLocalNetworkUsageDescription with the `_expo._tcp` Bonjour service, to find a development
// server) and its `exp+<slug>` link scheme; the project template lets every build load plain http
// from the local network (NSAllowsLocalNetworking), which only the development server's bundle
// needs. The app itself talks https to its backend and Firebase and nothing on the local network,
// so App Review would ask about a permission the app never uses. This takes all of it out of the
// generated projects, so what is reviewed is what the project says.
//
// Expo applies the development client's plugin after the app's plugins and runs changes to a
// native file in the opposite order of being added, so these run after it; were 'expo-dev-client'
// ever listed in app.config.ts, it would have to come after this plugin.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const BONJOUR_SERVICE = '_expo._tcp';
/** The development launcher's own text; a description of the app's own would stay. */
const LAUNCHER_DESCRIPTION = /^Expo Dev Launcher /;
const isDevClientScheme = (scheme) => typeof scheme === 'string' && scheme.startsWith('exp+');

function withoutIosLocalNetwork(config) {
  return withInfoPlist(config, (config) => {
    const plist = config.modResults;
    const services = (plist.NSBonjourServices ?? []).filter(
      (service) => service.toLowerCase().replace(/\.$/, '') !== BONJOUR_SERVICE,
    );
    if (services.length > 0) plist.NSBonjourServices = services;
    else delete plist.NSBonjourServices;
    if (LAUNCHER_DESCRIPTION.test(plist.NSLocalNetworkUsageDescription ?? '')) {
      delete plist.NSLocalNetworkUsageDescription;
    }
    // Plain http stays refused everywhere (NSAllowsArbitraryLoads false), now the local network too.
    if (plist.NSAppTransportSecurity) delete plist.NSAppTransportSecurity.NSAllowsLocalNetworking;
    const urlTypes = (plist.CFBundleURLTypes ?? [])
      .map((type) => ({
        ...type,
        CFBundleURLSchemes: (type.CFBundleURLSchemes ?? []).filter((s) => !isDevClientScheme(s)),
      }))
      .filter((type) => type.CFBundleURLSchemes.length > 0);
    if (urlTypes.length > 0) plist.CFBundleURLTypes = urlTypes;
    else delete plist.CFBundleURLTypes;
    return config;
  });
}

function withoutAndroidDevClientScheme(config) {
  return withAndroidManifest(config, (config) => {
    for (const application of config.modResults.manifest.application ?? []) {
      for (const activity of application.activity ?? []) {
        if (!activity['intent-filter']) continue;
        activity['intent-filter'] = activity['intent-filter'].flatMap((filter) => {
          if (!filter.data) return [filter];
          const data = filter.data.filter((entry) => !isDevClientScheme(entry.$?.['android:scheme']));
          // A link filter left without a scheme would match any link without data: drop it whole.
          return data.length > 0 ? [{ ...filter, data }] : [];
        });
      }
    }
    return config;
  });
}

module.exports = function withoutDevelopmentClient(config) {
  return withoutAndroidDevClientScheme(withoutIosLocalNetwork(config));
};

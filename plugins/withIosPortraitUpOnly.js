// Portrait-up only on iOS, as the app locks it at start. Expo's `orientation: 'portrait'` also
// lists upside-down portrait, and setting the list in `ios.infoPlist` makes prebuild warn that the
// abstract setting is ignored, so this sets it after Expo's own orientation step.
const { withInfoPlist } = require('expo/config-plugins');

const PORTRAIT_UP = ['UIInterfaceOrientationPortrait'];

module.exports = function withIosPortraitUpOnly(config) {
  return withInfoPlist(config, (config) => {
    config.modResults.UISupportedInterfaceOrientations = PORTRAIT_UP;
    delete config.modResults['UISupportedInterfaceOrientations~ipad'];
    return config;
  });
};

// The app's jest resolver: React Native's (from the jest-expo preset), behind Reanimated's and
// Worklets' own, which pick their web files under jest (their native files need the native runtime).
const { resolver: reactNativeResolverPath } = require('jest-expo/jest-preset');
const reactNativeResolver = require(reactNativeResolverPath);
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (next, nextOptions) =>
      reactNativeResolver(next, { ...nextOptions, defaultResolver: options.defaultResolver }),
  });

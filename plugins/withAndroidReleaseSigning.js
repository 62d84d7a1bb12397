// A release build of the app is never signed with the debug key. The project template signs the
// release build type with signingConfigs.debug, so a local `assembleRelease` or `bundleRelease`
// gives a file that looks ready for the store but carries a key that Google Play refuses and that
// anyone can make. Here release has its own signing config: the upload key named by four Gradle
// properties (in ~/.gradle/gradle.properties, `-P…` or ORG_GRADLE_PROJECT_… variables, never in the
// project); without them it has no keystore at all, so Gradle stops at validateSigningRelease
// instead of signing. eas build fills the same config with the project's EAS credentials (its
// eas-build.gradle, applied after this script), so store builds are unaffected; debug builds keep
// the debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

// Read at the top of the script, as the template reads its own release options.
const READ_PROPERTIES = `// The release upload key, from Gradle properties kept outside the project.
def releaseStoreFile = findProperty('QUORANTIX_UPLOAD_STORE_FILE')
def releaseStorePassword = findProperty('QUORANTIX_UPLOAD_STORE_PASSWORD')
def releaseKeyAlias = findProperty('QUORANTIX_UPLOAD_KEY_ALIAS')
def releaseKeyPassword = findProperty('QUORANTIX_UPLOAD_KEY_PASSWORD')

`;

const RELEASE_SIGNING_CONFIG = `
        release {
            // Only the upload key named by the Gradle properties; without them this has no
            // keystore and a release build stops rather than take the debug key. eas build sets
            // its own credentials here.
            if (releaseStoreFile) {
                storeFile file(releaseStoreFile)
                storePassword releaseStorePassword
                keyAlias releaseKeyAlias
                keyPassword releaseKeyPassword
            }
        }`;

const TEMPLATE_RELEASE_SIGNING =
  /(\n\s*release \{\n)(?:\s*\/\/ Caution! In production, you need to generate your own keystore file\.\n\s*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\.\n)?(\s*)signingConfig signingConfigs\.debug\n/;

function withReleaseSigning(gradle) {
  if (gradle.includes('QUORANTIX_UPLOAD_STORE_FILE')) return gradle;
  const android = gradle.search(/^android \{$/m);
  const debugSigning = /(\n {4}signingConfigs \{\n {8}debug \{\n(?: {12}.*\n)*? {8}\})/;
  const buildTypes = gradle.indexOf('\n    buildTypes {');
  if (android < 0 || !debugSigning.test(gradle) || buildTypes < 0) {
    throw new Error('android/app/build.gradle is not laid out as expected: cannot set the release signing.');
  }
  const head = gradle.slice(0, buildTypes);
  const tail = gradle.slice(buildTypes);
  if (!TEMPLATE_RELEASE_SIGNING.test(tail)) {
    throw new Error('android/app/build.gradle: the release build type does not sign with the debug key as expected.');
  }
  const withConfig = head.replace(debugSigning, (block) => block + RELEASE_SIGNING_CONFIG);
  const withBuildType = tail.replace(
    TEMPLATE_RELEASE_SIGNING,
    (_, opening, indent) =>
      `${opening}${indent}// Never the debug key: see signingConfigs.release.\n${indent}signingConfig signingConfigs.release\n`,
  );
  const signed = withConfig + withBuildType;
  const at = signed.search(/^android \{$/m);
  return signed.slice(0, at) + READ_PROPERTIES + signed.slice(at);
}

module.exports = function withAndroidReleaseSigning(config) {
  return withAppBuildGradle(config, (config) => {
    config.modResults.contents = withReleaseSigning(config.modResults.contents);
    return config;
  });
};

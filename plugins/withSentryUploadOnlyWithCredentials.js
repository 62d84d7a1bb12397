// Source maps and debug symbols go to the crash service only from a build that has its
// credentials (SENTRY_AUTH_TOKEN, with SENTRY_ORG and SENTRY_PROJECT, in the build's environment;
// sentry.properties names no org or project, so the upload reads them from there). A build without
// them must still succeed: Sentry's iOS build phases fail a release build when the upload fails,
// and its Gradle step tries to upload unless told not to. The decision is made when the native
// build runs, not at prebuild, so one generated project serves builds with and without them.
// Listed before '@sentry/react-native' in app.config.ts: Expo runs the plugins' changes to a
// native file in the opposite order, so this one sees the phases and the Gradle line Sentry adds.
const { withAppBuildGradle, withXcodeProject } = require('expo/config-plugins');

const SHELL_GUARD =
  '# No crash-service credentials in this build: skip the upload instead of failing the build.\n' +
  'if [ -z "$SENTRY_AUTH_TOKEN" ]; then export SENTRY_DISABLE_AUTO_UPLOAD=true; fi\n';

const GRADLE_GUARD =
  '// No crash-service credentials in this build: skip the upload instead of failing the build.\n' +
  'project.ext.shouldSentryAutoUploadGeneral = { -> System.getenv("SENTRY_AUTH_TOKEN") && System.getenv("SENTRY_DISABLE_AUTO_UPLOAD") != "true" }';

const IOS_PHASES = ['Bundle React Native code and images', 'Upload Debug Symbols to Sentry'];

function guardPhase(project, name) {
  const phase = project.pbxItemByComment(name, 'PBXShellScriptBuildPhase');
  if (!phase || typeof phase.shellScript !== 'string') {
    throw new Error(`The Xcode project has no "${name}" phase to guard the crash-service upload in.`);
  }
  const script = JSON.parse(phase.shellScript);
  if (!script.includes('SENTRY_AUTH_TOKEN')) phase.shellScript = JSON.stringify(SHELL_GUARD + script);
}

module.exports = function withSentryUploadOnlyWithCredentials(config) {
  config = withXcodeProject(config, (config) => {
    for (const name of IOS_PHASES) guardPhase(config.modResults, name);
    return config;
  });
  return withAppBuildGradle(config, (config) => {
    const gradle = config.modResults.contents;
    if (gradle.includes('SENTRY_AUTH_TOKEN')) return config;
    const applyLine = /^apply from:.*sentry\.gradle\.kts.*$/m;
    if (!applyLine.test(gradle)) {
      throw new Error('android/app/build.gradle does not apply sentry.gradle.kts: nothing to guard the upload in.');
    }
    config.modResults.contents = gradle.replace(applyLine, (line) => `${line}\n${GRADLE_GUARD}`);
    return config;
  });
};

// Signs release builds with the upload key given to Gradle, never with the template's debug key.
// The key is read from Gradle properties (-P…, or ~/.gradle/gradle.properties) or, failing that,
// from the environment of the same name:
//   NUVIK_UPLOAD_STORE_FILE      path of the upload keystore (relative paths from android/app)
//   NUVIK_UPLOAD_STORE_PASSWORD  its password
//   NUVIK_UPLOAD_KEY_ALIAS       the key's alias
//   NUVIK_UPLOAD_KEY_PASSWORD    the key's password
// A release task without them stops the build with one line. EAS Build signs with the
// credentials EAS keeps for the project and replaces this configuration itself, so there the
// check stands aside.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// nuvik: release signing';
const SETTINGS = [
  'NUVIK_UPLOAD_STORE_FILE',
  'NUVIK_UPLOAD_STORE_PASSWORD',
  'NUVIK_UPLOAD_KEY_ALIAS',
  'NUVIK_UPLOAD_KEY_PASSWORD',
];

const SIGNING_CONFIG = `        release {
            ${MARK}
            def upload = { String name -> (findProperty(name) ?: System.getenv(name))?.toString()?.trim() ?: null }
            if (upload('NUVIK_UPLOAD_STORE_FILE')) {
                storeFile file(upload('NUVIK_UPLOAD_STORE_FILE'))
                storePassword upload('NUVIK_UPLOAD_STORE_PASSWORD')
                keyAlias upload('NUVIK_UPLOAD_KEY_ALIAS')
                keyPassword upload('NUVIK_UPLOAD_KEY_PASSWORD')
            }
        }
`;

const RELEASE_GUARD = `
${MARK}: a release is signed with the upload key or not built at all.
gradle.taskGraph.whenReady { graph ->
    def releaseTask = graph.allTasks.find { it.project == project && it.name ==~ /(assemble|bundle|package|sign).*Release.*/ }
    def missing = ${JSON.stringify(SETTINGS).replace(/"/g, "'")}.findAll { !(findProperty(it) ?: System.getenv(it)) }
    if (releaseTask && missing && System.getenv('EAS_BUILD') != 'true') {
        throw new GradleException("A release build needs the upload key: set \${missing.join(', ')} (Gradle properties or environment); see README, Android build.")
    }
}
`;

function withReleaseSigningGradle(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const signingConfigs = /(\n(\s*)signingConfigs\s*\{\n)/;
  if (!signingConfigs.test(gradle)) throw new Error('withReleaseSigning: app/build.gradle has no signingConfigs block');
  let out = gradle.replace(signingConfigs, `$1${SIGNING_CONFIG}`);
  // The release build type of the template points at the debug key.
  const releaseType = /(buildTypes\s*\{[\s\S]*?\n\s*release\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug/;
  if (!releaseType.test(out)) throw new Error('withReleaseSigning: the release build type does not name a signing config');
  out = out.replace(releaseType, '$1signingConfig signingConfigs.release');
  out = out.replace(
    /\n\s*\/\/ Caution! In production, you need to generate your own keystore file\.\n\s*\/\/ see \S+\n/,
    '\n            // The upload key (signingConfigs.release above), never the debug key.\n',
  );
  return `${out.trimEnd()}\n${RELEASE_GUARD}`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') throw new Error('withReleaseSigning: app/build.gradle is not Groovy');
    mod.modResults.contents = withReleaseSigningGradle(mod.modResults.contents);
    return mod;
  });

module.exports = withReleaseSigning;
module.exports.withReleaseSigningGradle = withReleaseSigningGradle;
module.exports.RELEASE_SIGNING_SETTINGS = SETTINGS;

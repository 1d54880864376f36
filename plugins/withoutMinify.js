// Release builds are not minified: R8 (the Gradle property android.enableMinifyInReleaseBuilds,
// which Expo's template turns on) stays off, and so does resource shrinking, which needs it.
// R8 removes and renames classes it sees no use of, and the native libraries of this app reach
// some of theirs by reflection (the push client, the web view's JavaScript bridge, the audio
// service, React Native's own modules). No release here has been run on a device, so none is
// shipped with code that was cut without one. Turning R8 on means setting both properties to
// true in this plugin and doing the device checks of the README (Android build, "R8").
const { withGradleProperties } = require('expo/config-plugins');

const PROPERTIES = {
  'android.enableMinifyInReleaseBuilds': 'false',
  'android.enableShrinkResourcesInReleaseBuilds': 'false',
};

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutMinify = (config) =>
  withGradleProperties(config, (mod) => {
    for (const [key, value] of Object.entries(PROPERTIES)) {
      const found = mod.modResults.find((item) => item.type === 'property' && item.key === key);
      if (found) found.value = value;
      else mod.modResults.push({ type: 'property', key, value });
    }
    return mod;
  });

module.exports = withoutMinify;
module.exports.PROPERTIES = PROPERTIES;

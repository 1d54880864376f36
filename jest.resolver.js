// React Native's module resolver with one exception. Reanimated's native start-up hands a handler
// for native CSS animation events to the JavaScript implementation that it runs under jest, which
// refuses it; its plain start-up, the one the web uses, is taken instead.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');

const REANIMATED_ROOT = /[\\/]react-native-reanimated[\\/](src|lib[\\/]module)$/;

module.exports = (request, options) => {
  if (request === './initializers' && REANIMATED_ROOT.test(options.basedir)) {
    const extensions = options.extensions?.filter((extension) => !extension.includes('native'));
    return reactNativeResolver(request, { ...options, extensions });
  }
  return reactNativeResolver(request, options);
};

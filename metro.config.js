// The bundler's settings: Expo's, with two packages kept out of every bundle and imports evaluated on first use.
//
// The animation runtime and its worklet engine are installed only as peers of router parts the app does not
// use, yet the gesture and canvas libraries load them whenever they can be found (about 700 KB). The app
// animates with React Native's own Animated, so both resolve to an empty module here: those libraries see
// them as absent and take their plain paths.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const LEFT_OUT = /^react-native-(reanimated|worklets)(\/.*)?$/;
const resolveDefault = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (LEFT_OUT.test(moduleName)) return { type: 'empty' };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// A module runs when one of its imports is first used, not when the file importing it loads: the route table
// loads every layout at start-up, and most of what they import is needed only by screens shown later.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await baseTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;

module.exports = function (api) {
  api.cache(true);
  // No worklet transform: nothing in the app runs on the animation runtime (see metro.config.js).
  return { presets: [['babel-preset-expo', { worklets: false, reanimated: false }]] };
};

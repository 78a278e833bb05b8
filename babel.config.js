module.exports = function (api) {
  const underJest = api.env('test');
  // No worklet transform: nothing in the app runs on the animation runtime (see metro.config.js).
  const presets = [['babel-preset-expo', { worklets: false, reanimated: false }]];
  // Jest runs without native ES modules: an `import()` there becomes a require behind a promise. The bundlers
  // keep theirs, so the web export still splits at it.
  return underJest ? { presets, plugins: ['@babel/plugin-transform-dynamic-import'] } : { presets };
};

// The app's own lint rules.
'use strict';

module.exports = {
  meta: { name: 'quorvel' },
  rules: {
    'no-raw-text': require('./rules/no-raw-text'),
    layers: require('./rules/layers'),
  },
};

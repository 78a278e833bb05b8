// Imports go down the layers only. Each top-level folder lists the folders it may import; every list
// names only folders below it, so the folder graph cannot hold a cycle. Features never import each
// other. Test files are not shipped and may reach any module (to check the wiring); test kits
// (testing.tsx, testing/) may also use jest/ and devserver/.
'use strict';

const path = require('path');

const BELOW_SESSION = ['server', 'ui', 'platform', 'assets'];
const SESSION = ['session', ...BELOW_SESSION];
const SERVICES = ['templates', 'jobs', 'media', ...SESSION];
const SHARED = ['creation', ...SERVICES];
const FEATURES = ['account', 'history', 'hub', 'image', 'model-video', 'processing'];

/** Folder -> the folders it may import besides itself. Folders not listed are outside the app. */
const LAYERS = {
  routes: ['shell', ...FEATURES, ...SHARED],
  shell: [...FEATURES, ...SHARED],
  ...Object.fromEntries(FEATURES.map((f) => [f, SHARED])),
  creation: SERVICES,
  templates: ['jobs', 'media', ...SESSION],
  jobs: ['media', ...SESSION],
  media: BELOW_SESSION,
  session: BELOW_SESSION,
  server: ['platform'],
  ui: ['platform', 'assets'],
  platform: ['assets'],
};
const TEST_KITS = ['jest', 'devserver'];
const TEST_FILE = /\.test\.[jt]sx?$/;
const TEST_KIT = /\/testing(\.[jt]sx?$|\/)/;

function topFolder(rel) {
  const parts = rel.split('/');
  return parts.length > 1 ? parts[0] : null;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports go down the layers only; features never import each other.' },
    schema: [],
    messages: {
      up: "'{{from}}/' may not import '{{to}}/' ({{spec}}): it sits above or beside it. Move what both need into a lower shared folder.",
    },
  },
  create(context) {
    const root = context.cwd;
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    const from = topFolder(file);
    const allowed = from && LAYERS[from];
    if (!allowed || TEST_FILE.test(file)) return {};
    const isKit = TEST_KIT.test(file);

    function check(node, spec) {
      if (typeof spec !== 'string') return;
      let target;
      if (spec.startsWith('@/')) target = spec.slice(2);
      else if (spec.startsWith('./') || spec.startsWith('../')) target = path.posix.normalize(path.posix.join(path.posix.dirname(file), spec));
      else return;
      const to = topFolder(target);
      if (!to || to === from || allowed.includes(to)) return;
      if (isKit && TEST_KITS.includes(to)) return;
      if (!(to in LAYERS) && !TEST_KITS.includes(to)) return;
      context.report({ node, messageId: 'up', data: { from, to, spec } });
    }
    const source = (node) => node.source && check(node.source, node.source.value);
    function call(node) {
      const callee = node.callee;
      const name =
        callee.type === 'Identifier'
          ? callee.name
          : callee.type === 'MemberExpression' && callee.property.type === 'Identifier'
            ? `${callee.object.name}.${callee.property.name}`
            : '';
      if (!['require', 'jest.mock', 'jest.requireActual', 'jest.doMock'].includes(name)) return;
      const arg = node.arguments[0];
      if (arg && arg.type === 'Literal') check(arg, arg.value);
    }
    return {
      ImportDeclaration: source,
      ExportNamedDeclaration: source,
      ExportAllDeclaration: source,
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
      CallExpression: call,
    };
  },
};

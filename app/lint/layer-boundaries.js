import path from 'node:path';

/**
 * Who may import whom inside the app's sources, by the folder an import lands in. Paths are
 * resolved before they are compared, so "../../platform/x" is the same from any depth and a
 * type-only import counts like any other: bloc/ and ui/ see the platform through core/ports/ only.
 */
const MAY_IMPORT = {
  codec: ['codec/'],
  model: ['model/', 'codec/'],
  core: ['core/', 'model/', 'codec/'],
  bloc: ['bloc/', 'core/', 'model/', 'codec/'],
  ui: ['ui/', 'bloc/', 'core/', 'model/', 'codec/'],
  platform: ['platform/', 'core/', 'model/', 'codec/'],
};

/** Tests and their helpers build fakes and real servers around the layer under test. */
const isTest = (relative) => /\.test\.tsx?$/.test(relative) || relative.startsWith('test-support/');

const SOURCE_EXTENSION = /\.(tsx?|jsx?|mjs)$/;

function allowed(layer, target) {
  return MAY_IMPORT[layer].some((entry) =>
    entry.endsWith('/') ? `${target}/`.startsWith(entry) : target === entry,
  );
}

function problem(layer, target) {
  if (target.startsWith('../')) return 'The app imports nothing from outside app/src.';
  if (target.startsWith('test-support/')) {
    return 'Fakes and test drivers are for tests: what ships never imports test-support/.';
  }
  if (target.startsWith('platform/')) {
    return `${layer}/ takes the platform through an interface of core/ports/; only main.tsx and app-root.tsx wire browser implementations.`;
  }
  const list = MAY_IMPORT[layer].map((entry) => (entry.endsWith('/') ? entry : `${entry}.ts`));
  return `${layer}/ may import ${list.join(', ')} only, not ${target}.`;
}

const boundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each folder of app/src to the layers it may depend on.' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, required: ['root'] }],
    messages: { crossed: '{{problem}}' },
  },
  create(context) {
    const root = path.resolve(context.cwd, context.options[0].root);
    const relative = path.relative(root, context.filename).split(path.sep).join('/');
    if (relative.startsWith('../') || isTest(relative)) return {};
    const layer = relative.split('/')[0];
    const layered = Object.hasOwn(MAY_IMPORT, layer);

    function check(node) {
      const spec = node?.type === 'Literal' && typeof node.value === 'string' ? node.value : null;
      if (spec === null || !spec.startsWith('.')) return;
      const file = path.resolve(path.dirname(context.filename), spec.replace(/\?.*$/, ''));
      const target = path
        .relative(root, file)
        .split(path.sep)
        .join('/')
        .replace(SOURCE_EXTENSION, '');
      // The files beside the layers (main.tsx and app-root.tsx, which wire browser implementations
      // to the holders, and the build's type declarations) may reach every layer, but neither what
      // lies outside app/src nor the test support.
      const loose = !target.startsWith('../') && !target.startsWith('test-support/');
      if (layered ? allowed(layer, target) : loose) return;
      context.report({ node, messageId: 'crossed', data: { problem: problem(layer, target) } });
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

/** The flat-config blocks: the layers of the app's sources, and the server kept apart from them. */
export const layerBoundaries = [
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { layers: { rules: { boundaries } } },
    rules: { 'layers/boundaries': ['error', { root: 'app/src' }] },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+app/',
              message: "The server speaks the JSON, not the app's classes.",
            },
          ],
        },
      ],
    },
  },
];

// Keeps the service and the app apart: each deploys on its own, so neither may import the other's
// folders. A source is placed by its top folder, whether named by the `@/` alias or by a relative path.
const path = require('node:path');

/** The project folder `source` points into, or undefined for a package. */
function targetFolder(source, filename, root) {
  let target;
  if (source.startsWith('@/')) target = source.slice(2);
  else if (source.startsWith('.')) target = path.relative(root, path.resolve(path.dirname(filename), source));
  else return undefined;
  const [top] = target.split(/[\\/]/);
  return top === '..' ? undefined : top;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Folders import only the top folders their side may use.' },
    schema: [
      {
        type: 'object',
        description: 'For each top folder, the top folders it must not import.',
        additionalProperties: { type: 'array', items: { type: 'string' } },
      },
    ],
    messages: {
      crossing:
        "{{from}}/ must not import from {{to}}/ ('{{source}}'): the service, the app and the build scripts stand alone.",
    },
  },
  create(context) {
    const root = context.cwd;
    const [from] = path.relative(root, context.filename).split(/[\\/]/);
    const forbidden = context.options[0]?.[from];
    if (!forbidden) return {};

    const check = (node, sourceNode) => {
      if (sourceNode?.type !== 'Literal' || typeof sourceNode.value !== 'string') return;
      const to = targetFolder(sourceNode.value, context.filename, root);
      if (to && forbidden.includes(to)) {
        context.report({ node, messageId: 'crossing', data: { from, to, source: sourceNode.value } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node, node.arguments[0]);
      },
    };
  },
};

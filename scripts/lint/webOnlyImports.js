// Modules that exist only in a browser may be loaded only by X.web.ts(x) files: Metro picks those for
// the web bundle alone, so a phone build never meets a DOM library. Type-only imports are erased and pass.

const WEB_FILE = /\.web(\.test)?\.[cm]?[jt]sx?$/;

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Only *.web.ts(x) files import web-only modules.' },
    schema: [
      {
        type: 'object',
        properties: { modules: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      webOnly: "'{{source}}' runs only in a browser: import it from a .web.ts(x) file.",
    },
  },
  create(context) {
    if (WEB_FILE.test(context.filename)) return {};
    const modules = context.options[0]?.modules ?? [];

    const isWebOnly = (source) =>
      // A module named X.web is the browser half of a platform split.
      /(^|\/)[^/]+\.web$/.test(source) || modules.some((name) => source === name || source.startsWith(`${name}/`));

    const check = (node, sourceNode) => {
      if (sourceNode?.type !== 'Literal' || typeof sourceNode.value !== 'string') return;
      if (isWebOnly(sourceNode.value))
        context.report({ node, messageId: 'webOnly', data: { source: sourceNode.value } });
    };
    const typeOnly = (node) =>
      node.importKind === 'type' ||
      node.exportKind === 'type' ||
      (node.specifiers?.length > 0 && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));

    return {
      ImportDeclaration(node) {
        if (!typeOnly(node)) check(node, node.source);
      },
      ExportNamedDeclaration(node) {
        if (node.source && !typeOnly(node)) check(node, node.source);
      },
      ExportAllDeclaration(node) {
        if (!typeOnly(node)) check(node, node.source);
      },
      ImportExpression(node) {
        check(node, node.source);
      },
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node, node.arguments[0]);
      },
    };
  },
};

// A screen has one error path, which also ends the loader: the `handleError` its wrapper hands it, or,
// for a screen that no wrapper chain mounts, the same function from the shell's `useScreenErrorPath`.
// A component without a wrapper of its own takes it from the screen that holds it. This rule stops a
// screen file from importing the error processor beside it.

const ERROR_PROCESSOR = /(^|\/)core\/errors\/ErrorProcessor$/;

const ownErrorPath = {
  meta: {
    type: 'problem',
    docs: { description: "A screen's errors go through the `handleError` its wrapper hands it." },
    schema: [],
    messages: {
      processor:
        "Use the `handleError` of the screen's wrapper (a component takes it from its screen), not the error processor.",
    },
  },
  create(context) {
    const check = (node) => {
      const source = node.source;
      if (
        source &&
        source.type === 'Literal' &&
        typeof source.value === 'string' &&
        ERROR_PROCESSOR.test(source.value)
      ) {
        context.report({ node, messageId: 'processor' });
      }
    };
    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};

module.exports = [
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    plugins: { 'error-path': { rules: { 'own-error-path': ownErrorPath } } },
    rules: { 'error-path/own-error-path': 'error' },
  },
];

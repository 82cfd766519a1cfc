// A screen's async work goes through the toolkit of src/shell/wrappers/screenAsync.ts: whether the
// screen is still open (`useScreenOpen`), one request at a time (`useSingleFlight`, or the reply
// guard), and the steps that run once when it opens (`useMountEffect`). This rule stops a screen,
// a shell part or a kit component from keeping such a flag in a ref of its own again.

const OPEN_NAMES = /^(is)?(open|opened|mounted|unmounted|alive|closed)(Ref)?$/i;
const FLIGHT_NAMES = /^(busy|sending|submitting|transferring|requesting|posting|saving|inFlight|\w+InFlight)(Ref)?$/i;

const isUseRef = (callee) =>
  (callee.type === 'Identifier' && callee.name === 'useRef') ||
  (callee.type === 'MemberExpression' && !callee.computed && callee.property.name === 'useRef');

const ownAsyncRef = {
  meta: {
    type: 'problem',
    docs: { description: 'A still-open flag or an in-flight lock comes from the screenAsync toolkit.' },
    schema: [],
    messages: {
      open: 'A ref that says whether the screen is still open: use `useScreenOpen()` of @/shell/wrappers/screenAsync.',
      flight: 'A ref that says a request is out: use `useSingleFlight()` of @/shell/wrappers/screenAsync.',
    },
  },
  create(context) {
    // Refs made true whose effect cleanup makes them false: a still-open flag by any name.
    const madeTrue = new Set();
    const isEffect = (node) =>
      node &&
      node.type === 'CallExpression' &&
      ((node.callee.type === 'Identifier' && /^use(Layout)?Effect$/.test(node.callee.name)) ||
        (node.callee.type === 'MemberExpression' && /^use(Layout)?Effect$/.test(node.callee.property.name)));
    const inEffectCleanup = (node) => {
      const ancestors = context.sourceCode.getAncestors(node);
      for (let i = ancestors.length - 1; i > 1; i -= 1) {
        const cleanup = ancestors[i];
        if (cleanup.type !== 'ArrowFunctionExpression' && cleanup.type !== 'FunctionExpression') continue;
        const up = ancestors[i - 1];
        const effect =
          up.type === 'ReturnStatement'
            ? ancestors
                .slice(0, i - 1)
                .reverse()
                .find((a) => a.type.endsWith('FunctionExpression'))
            : up;
        if (!effect || !effect.type.endsWith('FunctionExpression')) continue;
        const call = ancestors[ancestors.indexOf(effect) - 1];
        if (isEffect(call) && call.arguments[0] === effect) return true;
      }
      return false;
    };
    return {
      VariableDeclarator(node) {
        const init = node.init;
        if (!init || init.type !== 'CallExpression' || !isUseRef(init.callee)) return;
        const first = init.arguments[0];
        const name = node.id.type === 'Identifier' ? node.id.name : '';
        const literal = first && first.type === 'Literal' ? first.value : undefined;
        if (OPEN_NAMES.test(name)) context.report({ node, messageId: 'open' });
        else if (literal === false && FLIGHT_NAMES.test(name)) context.report({ node, messageId: 'flight' });
        else if (literal === true) madeTrue.add(name);
      },
      AssignmentExpression(node) {
        const { left, right } = node;
        if (left.type !== 'MemberExpression' || left.object.type !== 'Identifier') return;
        if (left.property.name !== 'current' || right.type !== 'Literal' || right.value !== false) return;
        if (madeTrue.has(left.object.name) && inEffectCleanup(node)) context.report({ node, messageId: 'open' });
      },
    };
  },
};

module.exports = [
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/shell/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    plugins: { 'screen-async': { rules: { 'own-async-ref': ownAsyncRef } } },
    rules: { 'screen-async/own-async-ref': 'error' },
  },
];

// A screen has one error path: the `handleError` its wrapper hands it, which also ends the loader. A
// component without a wrapper of its own takes it from the screen that holds it. This rule stops a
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
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/testing/**',
      // Screens that no wrapper chain mounts: they keep the error processor.
      'src/screens/wallet/gateway/RechargeWallet.tsx',
      'src/screens/wallet/gateway/StorePayments.tsx',
      'src/screens/goals/SelectGoal.tsx',
      'src/screens/account/kyc/Kyc.tsx',
      // A part of the "My Reports" screen, which no wrapper chain mounts either.
      'src/screens/account/report/ReportRequestForm.tsx',
      // Still on their own import: the profile's tabs that hold them are not wrapped (so there is
      // no screen error path to hand down yet), and the plan rules report a failed plan load.
      'src/screens/wallet/credit/CreditRequestForm.tsx',
      'src/screens/wallet/requestList/CPRequestList.tsx',
      'src/screens/sell/planRules.ts',
    ],
    plugins: { 'error-path': { rules: { 'own-error-path': ownErrorPath } } },
    rules: { 'error-path/own-error-path': 'error' },
  },
];

/**
 * The lint rules that hold the layers, the colours and the types fire where they should: each fixture
 * of testing/lint is linted as a module at the path given here, and the messages must be exactly the
 * ones its `expect:` comments name, line by line. A rule switched off, or narrowed so that it no longer
 * reaches its files, fails here.
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

const root = __dirname;
const fixture = (name: string) => path.join(root, 'testing/lint', name);

// The configuration as `eslint .` reads it, handed in whole (Jest does not load configuration files).
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  baseConfig: jest.requireActual('./eslint.config.js'),
  // The fixtures' folder is left out of `eslint .`; here it is what is linted.
  ignore: false,
});

/** "line: rule" of every `expect: <rule>` comment of a text. */
function expectedIn(text: string): string[] {
  return text.split('\n').flatMap((line, i) => [...line.matchAll(/expect: (\S+)/g)].map((m) => `${i + 1}: ${m[1]}`));
}

async function messagesOf(name: string, lintedAs: string) {
  const text = fs.readFileSync(fixture(name), 'utf8');
  const [result] = await eslint.lintText(text, { filePath: path.join(root, lintedAs) });
  const found = [...new Set(result.messages.map((m) => `${m.line}: ${m.ruleId ?? m.message}`))];
  return { found: found.sort(), expected: expectedIn(text).sort() };
}

// A slow first case: the parser and the import resolver start, and the cycle check reads the modules
// the fixtures import.
jest.setTimeout(120_000);

describe('the lint rules fire on their fixtures', () => {
  it.each([
    ['shellIntoArea.ts', 'src/shell/registry/lintFixture.ts', 'the shell reaches an area only through its index.ts'],
    ['areaIntoArea.ts', 'src/screens/cart/lintFixture.ts', 'an area reaches another only through its public modules'],
    ['coreIntoShell.ts', 'src/core/lintFixture.ts', 'the core imports nothing of the shell'],
    ['colours.tsx', 'src/screens/orders/LintFixture.tsx', 'a colour comes from the theme, in styles and in props'],
    ['typeEscapes.ts', 'src/core/lintFixture.ts', 'no `any` and no switched-off type check'],
    ['appUtilsPart.ts', 'src/screens/wallet/lintFixture.ts', 'the shared helpers come through AppUtils'],
    ['errorPath.ts', 'src/screens/orders/OrderDetails.tsx', "a screen's errors go through its wrapper's handleError"],
    [
      'errorPath.ts',
      'src/screens/wallet/gateway/RechargeWallet.tsx',
      "a screen that no wrapper chain mounts takes the shell's error path",
    ],
    ['storeRead.ts', 'src/screens/wallet/gateway/Wallet.tsx', 'a screen reads the store through the selectors'],
    ['cycle/first.ts', 'testing/lint/cycle/first.ts', 'two modules that import each other'],
    ['cycle/second.ts', 'testing/lint/cycle/second.ts', 'two modules that import each other (the other side)'],
  ])('%s as %s: %s', async (name, lintedAs) => {
    const { found, expected } = await messagesOf(name, lintedAs);
    expect(expected.length).toBeGreaterThan(0);
    expect(found).toEqual(expected);
  });

  it.each([
    ['src/screens/orders/testing/orders.ts', 'a testing file of a screen area'],
    ['src/screens/orders/OrderDetails.test.tsx', 'a test'],
    ['src/shell/wrappers/screenErrorPath.ts', "the shell's error path for the screens"],
    ['src/core/store/selectors.ts', 'the core, outside the screens'],
  ])('the error processor may be imported by %s (%s)', async (lintedAs) => {
    const { found } = await messagesOf('errorPath.ts', lintedAs);
    expect(found.filter((m) => m.includes('error-path'))).toEqual([]);
  });

  it('a colour rule is for the shell and the screens: the UI kit keeps its own tables', async () => {
    const { found } = await messagesOf('colours.tsx', 'src/components/LintFixture.tsx');
    expect(found).toEqual([]);
  });
});

/**
 * Runs the rule over code samples and checks whether it reports each one, and under which message.
 * The rule comes out of the exported config entry by its plugin and rule keys, so renaming either
 * key there breaks this lookup.
 */
const { RuleTester } = require('eslint');

const [entry] = require('./screenAsync.js');

const rule = entry.plugins['screen-async'].rules['own-async-ref'];
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

/**
 * Covers a cleanup returned by a `return` statement; the `() => () =>` samples below cover the
 * short form. Pass a name that the rule's name patterns miss, such as `shown`: with `mounted` the
 * declaration alone would be reported, and the sample would pass without testing the cleanup.
 */
const cleanupOf = (name) => `
  const ${name} = useRef(true);
  useEffect(() => {
    ${name}.current = true;
    return () => {
      ${name}.current = false;
    };
  }, []);`;

tester.run('screen-async/own-async-ref', rule, {
  valid: [
    // The toolkit's own flags.
    'const open = useScreenOpen(); const busy = useSingleFlight();',
    // A ref made true that no cleanup makes false is not a still-open flag.
    'const leave = useRef(true); const onMessage = (v) => { leave.current = v; };',
    // A flag made false outside a cleanup.
    'const shown = useRef(true); useEffect(() => { shown.current = false; }, []);',
    // Refs of other kinds.
    'const loaderOn = useRef(false); const neverAskAgain = useRef(false); const count = useRef(0);',
  ],
  invalid: [
    { code: cleanupOf('shown'), errors: [{ messageId: 'open' }] },
    {
      code: 'const live = useRef(true); useEffect(() => () => { live.current = false; }, []);',
      errors: [{ messageId: 'open' }],
    },
    {
      code: 'const shown = React.useRef(true); React.useLayoutEffect(() => () => { shown.current = false; }, []);',
      errors: [{ messageId: 'open' }],
    },
    ...['open', 'mounted', 'isMounted', 'alive'].map((name) => ({
      code: `const ${name} = useRef(false);`,
      errors: [{ messageId: 'open' }],
    })),
    ...['busy', 'busyRef', 'sending', 'submitting', 'transferringRef', 'linkInFlight'].map((name) => ({
      code: `const ${name} = useRef(false);`,
      errors: [{ messageId: 'flight' }],
    })),
  ],
});

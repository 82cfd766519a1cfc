// The signer's CommonJS build has the same exports as the package's main entry.
declare module '@smithy/signature-v4/dist-cjs/index.js' {
  export * from '@smithy/signature-v4';
}

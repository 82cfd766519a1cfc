// react-native-web ships no types of its own modules; the tests read its mapping of properties to attributes.
declare module 'react-native-web/dist/cjs/modules/createDOMProps' {
  export default function createDOMProps(elementType: string, props: Record<string, unknown>): Record<string, unknown>;
}

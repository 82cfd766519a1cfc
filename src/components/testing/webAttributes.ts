import { screen } from '@testing-library/react-native';

// react-native-web's own mapping of a view's properties to the attributes of its element.
import createDOMProps from 'react-native-web/dist/cjs/modules/createDOMProps';

/**
 * The accessibility attributes that the browser build gives the element drawn for the test id:
 * react-native-web reads the ARIA properties (`aria-checked`, `aria-selected`) and the role, not
 * `accessibilityState`, so a state given only there never reaches a browser's screen reader.
 */
export function webAttributes(testID: string): Record<string, unknown> {
  // The outermost match is the component the screen drew, with the properties it was given.
  const [outer] = screen.UNSAFE_getAllByProps({ testID });
  const { children: _children, style: _style, ...props } = outer.props as Record<string, unknown>;
  const dom = createDOMProps('div', props);
  return Object.fromEntries(Object.entries(dom).filter(([name]) => name === 'role' || name.startsWith('aria-')));
}

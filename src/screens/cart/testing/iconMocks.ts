// The icon fonts load asynchronously under Jest; the cart's tests draw icons as their names.
import React from 'react';
import { Text } from 'react-native';

export const iconAsName = ({ name }: { name: string }) => React.createElement(Text, null, `icon:${name}`);

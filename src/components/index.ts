/*
 * Gathers the shared components into one entry point, offered both as a registry object and as
 * named exports, with their prop types beside them. The components pass through as they are,
 * except the button, which is wrapped here so that it starts out primary. Both routes hand out
 * that same wrapper, so a button looks alike whichever way a screen takes it.
 */
import React from 'react';

import { Block } from './Block';
import { Button as PlainButton, type ButtonProps } from './Button';
import { Card } from './Card';
import { CheckBox } from './CheckBox';
import { Panel } from './CollapsiblePanel';
import { DatePicker } from './DatePicker';
import { Dropdown } from './Dropdown';
import { ErrorText } from './ErrorText';
import { Input } from './Input';
import { Input2 } from './Input2';
import { InputV2 } from './InputV2';
import { LinkButton } from './LinkButton';
import { MultiColorProgressBar } from './ProgressBar';
import { RadioButton } from './RadioButton';
import { Text } from './Text';
import { UploadFile } from './UploadFile';

/** The registry's button: the primary look unless the caller says otherwise. */
export function Button(props: ButtonProps) {
  // The caller's props are spread last, so `primary: false` wins over the default; an explicit
  // `primary: undefined` also replaces it. `createElement` is used because a `.ts` file cannot
  // hold JSX.
  return React.createElement(PlainButton, { primary: true, ...props });
}

/**
 * The shared components under the names screens use. The filtered list, the scaling functions
 * and the product header are taken from their own modules.
 */
export const ComponentRegistry = {
  Block,
  Card,
  CheckBox,
  ErrorText,
  Button,
  Text,
  Input,
  Input2,
  InputV2,
  Dropdown,
  DatePicker,
  UploadFile,
  Panel,
  MultiColorProgressBar,
  RadioButton,
  LinkButton,
} as const;

/**
 * The default export is the same object as the named one, so both import styles share one
 * registry.
 */
export default ComponentRegistry;

/**
 * `Button` is absent because its declaration above already exports it, and a second export of the
 * name would not compile.
 */
export {
  Block,
  Card,
  CheckBox,
  DatePicker,
  Dropdown,
  ErrorText,
  Input,
  Input2,
  InputV2,
  LinkButton,
  MultiColorProgressBar,
  Panel,
  RadioButton,
  Text,
  UploadFile,
};
export type { BlockProps, Spacing } from './Block';
export type { ButtonProps } from './Button';
export type { CardProps } from './Card';
export type { CheckBoxProps } from './CheckBox';
export type { DropdownItem, DropdownProps } from './Dropdown';
export type { ErrorTextProps } from './ErrorText';
export { HINT_COLOR } from './Input';
export type { InputProps } from './Input';
export type { Input2Props } from './Input2';
export type { InputV2Props } from './InputV2';
export type { TextProps } from './Text';
export type { PanelProps } from './CollapsiblePanel';
export type { DatePickerHandle, DatePickerProps } from './DatePicker';
export type { LinkButtonProps } from './LinkButton';
export type { MultiColorProgressBarProps, ProgressReading } from './ProgressBar';
export type { RadioButtonProps, RadioChoice } from './RadioButton';
export type { UploadFileProps } from './UploadFile';

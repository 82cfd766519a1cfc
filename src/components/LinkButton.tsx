import React from 'react';

import { logger } from '@/core/logging/logger';
import { linking } from '@/platform/linking';
import { systemAlert } from '@/platform/systemAlert';

import { Button, type ButtonProps } from './Button';

export type LinkButtonProps = Omit<ButtonProps, 'buttonText' | 'onPress'> & {
  url: string;
  /** The button's text. */
  children?: React.ReactNode;
};

const textOf = (children: React.ReactNode): string =>
  React.Children.toArray(children)
    .filter((child) => typeof child === 'string' || typeof child === 'number')
    .join('');

/** Opens the address when the system can; otherwise says it cannot. */
export async function openLink(url: string): Promise<void> {
  try {
    if (await linking.canOpen(url)) await linking.open(url);
    else systemAlert.alert(`Don't know how to open this URL: ${url}`);
  } catch (e) {
    logger.log('link not opened', e instanceof Error ? e.message : String(e));
  }
}

/** A button that opens a web address in the system. */
export function LinkButton({ url, children, ...buttonProps }: LinkButtonProps) {
  return <Button {...buttonProps} buttonText={textOf(children)} onPress={() => void openLink(url)} />;
}

export default LinkButton;

import type { BuilderName } from '@/core/bodies/dataProcessors';
import type { OrderRecord, RequestBody } from '@/core/bodies/types';

import { AVCreditChannel } from './AVCreditChannel';
import { BaseChannel } from './BaseChannel';
import { channelClassKey, type ClassKey } from './channelRules';
import { DOVChannel } from './DOVChannel';
import { GTChannel } from './GTChannel';
import type { ChannelSelector } from './types';

export type { BuilderName } from '@/core/bodies/dataProcessors';
export { customiseDisplayTitle, getActivationWindowDays } from './channelRules';
export { FLAG_ACTION } from './creditAlert';

type ChannelClass = new (userRole: readonly string[] | null | undefined) => BaseChannel;

/** The channel class behind each class key. */
const CHANNEL_CLASSES: Readonly<Record<ClassKey, ChannelClass>> = {
  default: BaseChannel,
  gt: GTChannel,
  'dov-mvta': DOVChannel,
  'av-credit': AVCreditChannel,
};

/** A refusal that stops the app's flow: its text form is "System Error: <message>". */
export class SystemError extends Error {
  readonly level = 'Show Stopper';

  constructor(message: string) {
    super(message);
    this.name = 'System Error';
  }
}

/** The class that serves a channel name: the last class key the name ends with, else the base class. */
export function channelClassFor(channelName: string): ChannelClass {
  return CHANNEL_CLASSES[channelClassKey(channelName)];
}

let activeChannel: BaseChannel | undefined;

/** Makes the signed-in user's channel object, replacing any earlier one. */
export function setChannelClazz(userInfo: ChannelSelector | null | undefined): BaseChannel {
  if (!userInfo || !userInfo.channel_name) {
    throw new SystemError('User not found');
  }
  const Channel = channelClassFor(userInfo.channel_name);
  activeChannel = new Channel(userInfo.retailer_role);
  return activeChannel;
}

/** Drops the channel object (at logout). */
export function resetChannelClazz(): void {
  activeChannel = undefined;
}

/** The current channel object, or nothing while no user is signed in. */
export function getActiveClazz(): BaseChannel | undefined {
  return activeChannel;
}

/** The request body that the named builder of the user's channel makes from the record. */
export function processData(builderName: BuilderName, record: OrderRecord): RequestBody {
  if (!activeChannel) {
    throw new SystemError('User not found');
  }
  return activeChannel.getDataProcessor(builderName, record);
}

export default getActiveClazz;

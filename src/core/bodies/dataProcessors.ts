import type { ChannelType } from '@/core/channels/types';

import { BaseDataProcessor } from './BaseDataProcessor';
import { DOVDataProcessor } from './DOVDataProcessor';

export { BUILDER_NAMES, type Builder, type BuilderName } from './BaseDataProcessor';

export type DataProcessorClass = new () => BaseDataProcessor;

/** The processor class per channel type; every other type uses the base processor. */
export const dataProcessors: Readonly<Partial<Record<ChannelType, DataProcessorClass>>> = Object.freeze({
  Base: BaseDataProcessor,
  DOV: DOVDataProcessor,
});

export function dataProcessorFor(channelType: ChannelType): DataProcessorClass {
  return dataProcessors[channelType] ?? BaseDataProcessor;
}

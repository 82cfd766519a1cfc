import { KEY } from '@/core/config/AppConfig';
import { logger } from '@/core/logging/logger';
import { KeyValueStorage } from '@/core/storage/KeyValueStorage';

/** Keeps the device brands that came with the product configurations (the write is not awaited). */
export const saveBrands = (brands: readonly unknown[]): void => {
  void KeyValueStorage.storeData(KEY.BRANDS, JSON.stringify(brands));
};

// A missing entry does not parse any more than a broken one: both are reported and give nothing.
const readList = async <T>(key: string): Promise<T[] | undefined> => {
  const text = await KeyValueStorage.getData(key);
  try {
    if (text === null || text === undefined) throw new SyntaxError(`no list stored under "${key}"`);
    return (JSON.parse(text) as T[] | null) ?? undefined;
  } catch (e) {
    logger.error(e);
    return undefined;
  }
};

export const getBrands = <T = unknown>(): Promise<T[] | undefined> => readList<T>(KEY.BRANDS);

/** The sales officer's retailers, as last stored. */
export const getRetailers = <T = unknown>(): Promise<T[] | undefined> => readList<T>(KEY.RETAILERS);

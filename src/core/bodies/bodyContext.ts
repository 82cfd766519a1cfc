// Helpers are taken from their own modules, not the AppUtils gathering: that one loads the store,
// whose reducers load the channel classes, which load these builders.
import { Config } from '@/core/config/AppConfig';
import { getServerFormatDate } from '@/core/utils/dates';
import { get_merchant, get_pg_type } from '@/core/utils/products';
import { deviceInfo } from '@/platform/deviceInfo';

/** Today on the device, as the server takes dates. */
export const today = (): string => getServerFormatDate(new Date());

/** The version text that every order body carries. */
export const displayVersion = (): string => Config.getDisplayVersion();

export const deviceUniqueId = (): string => deviceInfo.getUniqueId();

/** The payment-gateway type of the sale's merchant. */
export const pgType = (kind?: string, value?: unknown): string => get_pg_type(get_merchant(kind, value));

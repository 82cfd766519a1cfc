// Linted as a screen of the wallet area: a read of the store of its own.
import { AppStore } from '@/core/store/AppStore';
import { readStoreNow } from '@/core/store/selectors';

export const balance = () => AppStore.getState().appInfo.userInfo.credit_point_wallet_balance; // expect: no-restricted-syntax
export const balanceNow = () => readStoreNow((s) => s.appInfo.userInfo.credit_point_wallet_balance);

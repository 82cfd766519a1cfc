import { getActiveClazz } from '@/core/channels/ChannelRegistry';
import { fetchUserInfo } from '@/core/services/ApiService';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import type { SuccessData } from '@/core/store/reducers/SystemAlertReducer';
import { readStoreNow } from '@/core/store/selectors';

/**
 * Tells a credit movement that went through. With `refreshUser`, the signed-in user's record is
 * read again, since the movement changed its balance; if the balance is low now, the success dialog,
 * while it is still the one shown, gains the offer to ask for credit.
 */
export function tellCreditSuccess(message: string, { refreshUser }: { refreshUser: boolean }): void {
  const shown: SuccessData = { message };
  AppStore.dispatch(ActionCreators.publishMessage({ success: shown }));
  if (!refreshUser) return;
  const me = readStoreNow((s) => s.appInfo.userInfo);
  void fetchUserInfo(me, String(me.outlet_phone ?? ''), () => {
    if (readStoreNow((s) => s.systemAlert.success) !== shown) return;
    const extra = getActiveClazz()?.getCreditLowExtra();
    if (extra) AppStore.dispatch(ActionCreators.publishMessage({ success: { ...shown, extra } }));
  });
}

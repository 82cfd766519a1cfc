import { DrawerActions } from '@react-navigation/native';
import React, { useEffect } from 'react';

import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { basicModification, type ScreenProps } from '@/shell/wrappers/screenWrappers';

import { ProfileCreditHistory } from './ProfileCreditHistory';

export interface CreditWalletProps extends ScreenProps<'Wallet'> {
  /** Given by stacks whose tabs share one header. */
  setCustomHeader?: (options: object) => void;
}

/** The "Wallet" tab of a user who pays with credit points: the own credit page. */
export function CreditWallet(props: CreditWalletProps) {
  const { navigation, setCustomHeader } = props;

  useEffect(() => {
    if (!setCustomHeader || !navigation) return undefined;
    const setHeader = () =>
      setCustomHeader(
        NavigationHelper.getRouteOptions({
          navigation,
          title: 'Wallet',
          bell: true,
          cart: true,
          drawerAction: () => navigation.dispatch(DrawerActions.toggleDrawer()),
        }),
      );
    return navigation.addListener('focus', setHeader);
  }, [navigation, setCustomHeader]);

  return <ProfileCreditHistory {...props} />;
}

export default basicModification(CreditWallet);

/*
 * Draws the account details from the stored user record and offers to share a code from the shop
 * card. The record and the distributor check are read through store hooks, so a changed record
 * redraws the cards, while the bank and KYC values first pass through the row rules. A failed
 * share ends in a system alert.
 */
import React, { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { GA } from '@/core/analytics';
import { useAppSelector } from '@/core/store/AppStore';
import { useUserInfo } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { shareSheet } from '@/platform/shareSheet';
import { systemAlert } from '@/platform/systemAlert';
import { DetailsCard, UserCover } from '@/screens/wallet';

import { bankRows, kycRows } from './profileRules';

/** The user's own details: personal, shop or distributorship, bank and KYC cards. */
export function ProfileDetails() {
  const user = useUserInfo();
  // If the store's helper lacks this method, the result is undefined and the card falls back to
  // "Shop Info".
  const isDistributor = useAppSelector((s) => s.appInfo.userUtil.isDistributor?.());

  useEffect(() => {
    GA.myDetailsScreen();
  }, []);

  // A rejected share is caught here, as no caller waits for it. A rejection that isn't an Error is
  // shown as its string form.
  const onShare = useCallback((code: string) => {
    shareSheet.share(code).catch((e: unknown) => {
      systemAlert.alert(e instanceof Error ? e.message : String(e));
    });
  }, []);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="profile-details">
      <UserCover type="Personal Info" testID="personal-info" />
      <UserCover type={isDistributor ? 'Distributorship Info' : 'Shop Info'} onShare={onShare} testID="shop-info" />
      <DetailsCard type="Bank Details" data={bankRows(user)} icon testID="bank-details" />
      <DetailsCard type="Kyc Details" data={kycRows(user)} icon testID="kyc-details" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightgray },
  content: { padding: 8 },
});

export default ProfileDetails;

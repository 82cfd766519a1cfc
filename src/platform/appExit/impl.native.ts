/*
 * Opens the store address built from the platform and package id, and ends the app on Android
 * only.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { BackHandler, Linking, Platform } from 'react-native';

import { storePageUrl } from './storePage';
import type { AppExit } from './types';

const packageId = (): string | null => Application.applicationId ?? Constants.expoConfig?.android?.package ?? null;

export const appExit: AppExit = {
  openStorePage: async (target) => {
    const url = storePageUrl(Platform.OS, packageId(), target);
    // On iOS this also happens when iosAppId is missing or not purely digits.
    if (!url) throw new Error('no store page for this app');
    await Linking.openURL(url);
  },
  exitApp: () => {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
};

import Constants from 'expo-constants';
import * as Updates from 'expo-updates';

import { createRestartGate } from './restartGate';
import type { OverTheAirUpdates, RunningUpdate } from './types';

// expo-updates, with automatic checks off in the app's configuration. The build's configuration
// carries the release key's certificate, and the service then refuses every package that is not
// signed with that key.
const SERVICE_NAME = 'ExpoUpdates';

const gate = createRestartGate(() => Updates.reloadAsync());

const ensureEnabled = (): void => {
  if (!Updates.isEnabled) throw new Error('over-the-air updates are off in this build');
};

export const updates: OverTheAirUpdates = {
  checkForUpdate: async () => {
    ensureEnabled();
    const result = await Updates.checkForUpdateAsync();
    return { isAvailable: result.isAvailable === true };
  },
  fetchUpdate: async (onProgress) => {
    ensureEnabled();
    const subscription = Updates.addUpdatesStateChangeListener(({ context }) => {
      if (context.isDownloading && typeof context.downloadProgress === 'number') onProgress(context.downloadProgress);
    });
    try {
      const result = await Updates.fetchUpdateAsync();
      return { isNew: result.isNew === true };
    } finally {
      subscription.remove();
    }
  },
  reload: () => gate.request(),
  setRestartAllowed: (allowed) => gate.setAllowed(allowed),
  getRunningUpdate: async (): Promise<RunningUpdate | null> => {
    if (!Updates.isEnabled || Updates.isEmbeddedLaunch || !Updates.updateId) return null;
    return {
      appVersion: Constants.expoConfig?.version ?? Updates.runtimeVersion ?? '',
      label: Updates.updateId,
      serviceName: SERVICE_NAME,
    };
  },
};

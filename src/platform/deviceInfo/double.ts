/*
 * Answers device questions from one in-memory record that tests can change. The getters read the
 * record on each call, so a change made through the controls shows at once, even to code that
 * imported the object earlier.
 */
import type { DeviceInfo } from './types';

interface DeviceAnswers {
  uniqueId: string;
  versionName: string | null;
  buildNumber: string | null;
  bundleId: string | null;
}

const DEFAULTS: DeviceAnswers = {
  uniqueId: 'test-device-0001',
  versionName: '2.1.9',
  buildNumber: '219',
  bundleId: 'com.morvanta.pos',
};

let answers: DeviceAnswers = { ...DEFAULTS };

export const deviceInfo: DeviceInfo = {
  getUniqueId: () => answers.uniqueId,
  loadUniqueId: async () => answers.uniqueId,
  getVersionName: () => answers.versionName,
  getBuildNumber: () => answers.buildNumber,
  getBundleId: () => answers.bundleId,
};

export const controls = {
  reset(): void {
    answers = { ...DEFAULTS };
  },
  /** Changes some answers until reset. */
  set(next: Partial<DeviceAnswers>): void {
    answers = { ...answers, ...next };
  },
  defaults(): DeviceAnswers {
    // A copy, so a test that edits it leaves DEFAULTS as it was.
    return { ...DEFAULTS };
  },
};

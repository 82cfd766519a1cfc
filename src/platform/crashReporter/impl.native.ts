import * as Sentry from '@sentry/react-native';

import { createSdkReporter } from './sentryReporter';
import type { CrashReporter } from './types';

// Android and iOS report through the crash-reporting SDK, whose native side also catches crashes
// outside the script. It starts only with an endpoint; until then nothing leaves the device.
export const crashReporter: CrashReporter = createSdkReporter(Sentry);

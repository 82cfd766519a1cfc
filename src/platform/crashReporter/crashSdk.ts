import * as Sentry from '@sentry/react-native';

import { createSdkReporter } from './sentryReporter';

// The browser build fetches this module, and the SDK with it, when the reporter starts.
export const sdkReporter = createSdkReporter(Sentry);

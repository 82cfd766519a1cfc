import { registerRootComponent } from 'expo';

// The services the root component calls must be in place before its module loads.
import './src/shell/startup/updateEntryServices';
import App from './src/shell/App';
import { registerHeadlessTask } from './src/shell/background/SyncTask';
import { PlatformSetup } from './src/shell/push/PlatformSetup';
import { keepDeferredWorkRunning } from './src/shell/startup/deferredWork';

keepDeferredWorkRunning();
PlatformSetup.init();

// Over-the-air updates never check by themselves (the app's configuration says so): the root
// asks when it mounts.
registerRootComponent(App);

registerHeadlessTask();

import { registerRootComponent } from 'expo';

import { registerServiceWorker } from './src/platform/service_worker';
import { VelorineApp } from './src/main';

// Sets up the native binding before the root mounts, on every platform.
registerRootComponent(VelorineApp);
registerServiceWorker();

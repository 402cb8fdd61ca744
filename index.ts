import { registerRootComponent } from 'expo';

import { VelorineApp } from './src/main';

// Sets up the native binding before the root mounts, on every platform.
registerRootComponent(VelorineApp);

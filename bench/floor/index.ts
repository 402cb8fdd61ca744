import { registerRootComponent } from 'expo';

import { FloorApp } from './App';

registerRootComponent(FloorApp);

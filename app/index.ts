import { registerRootComponent } from 'expo';

import { App, beginStartup } from './src/app';

// Start before the first render, so that the launch screen is held from the very beginning.
void beginStartup();
registerRootComponent(App);

// First: the modules below pick their random source when they load.
import './src/platform/random-bytes/installed';

import { registerRootComponent } from 'expo';

import { handleBackgroundPushes } from './src/chat/background-push';
import { App } from './src/app';

// Before anything else: a push for a closed app loads this bundle without a screen, and then only
// the push handler runs. The start-up sequence begins with the root view's first render, which
// needs a screen; it holds the launch screen from there.
handleBackgroundPushes();
registerRootComponent(App);

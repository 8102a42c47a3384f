import { registerRootComponent } from 'expo';

import { beginStart } from './src/api/startup';
import { initErrorReporting } from './src/errors';
import { App } from './src/navigation/App';
import { startsOnHome } from './src/navigation/startPath';
import { runEntry } from './src/platform/entryTiming';

runEntry(() => {
  initErrorReporting();
  // Before anything is drawn: the stored session and the first loads run while the app renders.
  beginStart(startsOnHome());
  registerRootComponent(App);
});

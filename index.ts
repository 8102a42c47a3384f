import { registerRootComponent } from 'expo';

import { beginStart, HOME_HOLD_MS, startHold } from './src/api/startup';
import { initErrorReporting } from './src/errors';
import { App } from './src/navigation/App';
import { startTarget } from './src/navigation/startPath';
import { drawWhenReady, runEntry } from './src/platform/entryTiming';

runEntry(() => {
  initErrorReporting();
  // Before anything is drawn: the stored session and the first loads are under way.
  beginStart(startTarget());
  drawWhenReady(() => registerRootComponent(App), startHold().released, HOME_HOLD_MS);
});

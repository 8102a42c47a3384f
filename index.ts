import { registerRootComponent } from 'expo';

import { initErrorReporting } from './src/errors';
import { App } from './src/navigation/App';

initErrorReporting();
registerRootComponent(App);

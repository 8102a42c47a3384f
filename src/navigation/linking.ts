import {
  createNavigationContainerRef,
  getStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { keepMounted } from './keepMounted';
import { linkingConfig } from './linkingConfig';
import type { RootParamList } from './routes';

/** The app's one navigation container. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

export const linking: LinkingOptions<RootParamList> = {
  prefixes: [Linking.createURL('/')],
  config: linkingConfig,
  // In the browser a link or history entry the navigator holds no record of replaces the whole
  // state; laid over the state on show, the screens that stay keep their place (see keepMounted).
  ...(Platform.OS === 'web'
    ? {
        getStateFromPath: (path, options) => {
          const next = getStateFromPath(path, options);
          return next && navigationRef.isReady() ? keepMounted(next, navigationRef.getRootState()) : next;
        },
      }
    : {}),
};

import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { linkingConfig } from './linkingConfig';
import type { RootParamList } from './routes';

export const linking: LinkingOptions<RootParamList> = {
  prefixes: [Linking.createURL('/')],
  config: linkingConfig,
};

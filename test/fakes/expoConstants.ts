// The app's own build configuration, as an installed release build would carry it.
import config from '../../app.config';

export enum ExecutionEnvironment {
  Bare = 'bare',
  Standalone = 'standalone',
  StoreClient = 'storeClient',
}

const Constants = {
  expoConfig: config,
  executionEnvironment: ExecutionEnvironment.Standalone,
  appOwnership: null,
  isDevice: true,
  platform: { android: {} },
};

export default Constants;

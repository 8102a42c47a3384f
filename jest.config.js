/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  globalSetup: '<rootDir>/test/globalSetup.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '/bench/', '/.wordpress/'],
  // The local WordPress sites (wordpress/scripts/site.sh) hold thousands of files Jest has no use for.
  modulePathIgnorePatterns: ['<rootDir>/.wordpress/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|hono|@hono/.*|jose))',
  ],
  moduleNameMapper: {
    '^expo-secure-store$': '<rootDir>/test/fakes/secureStore.ts',
    '^expo-constants$': '<rootDir>/test/fakes/expoConstants.ts',
    '^expo-image-manipulator$': '<rootDir>/test/fakes/imageManipulator.ts',
    '^expo-local-authentication$': '<rootDir>/test/fakes/localAuthentication.ts',
    '^expo-notifications$': '<rootDir>/test/fakes/expoNotifications.ts',
    '^expo-device$': '<rootDir>/test/fakes/expoDevice.ts',
    '^expo-video$': '<rootDir>/test/fakes/expoVideo.ts',
    '^expo-image-picker$': '<rootDir>/test/fakes/imagePicker.ts',
    '^expo-file-system$': '<rootDir>/test/fakes/expoFileSystem.ts',
    '^expo-sharing$': '<rootDir>/test/fakes/expoSharing.ts',
    '^expo-media-library$': '<rootDir>/test/fakes/mediaLibrary.ts',
  },
};

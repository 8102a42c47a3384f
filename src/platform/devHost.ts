// Where the local dev backend is reached when the build names no API root. The Android emulator
// sees the development machine at 10.0.2.2.
export const DEV_API_BASE_URL: string = 'http://10.0.2.2:8787/wp-json';

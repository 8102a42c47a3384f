// Jest runs on no phone at all, so by default it is not a physical device; tests that need one
// set `deviceFake.isDevice = true`.
export let isDevice = false;

export const deviceFake = {
  get isDevice() {
    return isDevice;
  },
  set isDevice(value: boolean) {
    isDevice = value;
  },
  reset() {
    isDevice = false;
  },
};

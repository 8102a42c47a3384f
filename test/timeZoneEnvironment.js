// The app's environment with one addition: `setTimeZone(zone)` on the test's global. A test's
// own `process.env` is a copy, so only this outer realm can move the zone Date reads; the zone is
// put back when the file ends, so the next file in the worker runs in the usual one.
//
//   /** @jest-environment <rootDir>/test/timeZoneEnvironment.js */
'use strict';

const NativeEnvironment = require('jest-expo/src/preset/nativeEnvironment.js');

class TimeZoneEnvironment extends NativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.zoneBefore = process.env.TZ;
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    process.env.TZ = this.zoneBefore;
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;

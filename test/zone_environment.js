// The phone's clock in another zone for one test file: `@jest-environment ./test/zone_environment.js`
// and `@jest-environment-options {"timeZone": "Europe/Berlin"}`. The zone is set on the worker's process
// (the test's own process.env is a copy) and put back when the file ends.
const { testEnvironment } = require('jest-expo/jest-preset');
const BaseEnvironment = require(testEnvironment);

module.exports = class ZoneEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone ?? 'Europe/Berlin';
  }

  async setup() {
    this.previous = process.env.TZ;
    process.env.TZ = this.timeZone;
    await super.setup();
  }

  async teardown() {
    if (this.previous === undefined) delete process.env.TZ;
    else process.env.TZ = this.previous;
    await super.teardown();
  }
};

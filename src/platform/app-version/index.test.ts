import appConfig from "../../../app.json";

import { appVersion } from "./index";

describe("appVersion", () => {
  // The changelog's own test keeps app.json's version equal to the newest release.
  it("reads the version the app config gives", () => {
    expect(appVersion()).toBe(appConfig.expo.version);
  });
});

import { readFileSync } from "node:fs";
import path from "node:path";

import { themeLoop, toastBlip } from "./audio";
import { readInputs } from "./inputs";
import { drawRecords } from "./records";

const ROOT = path.resolve(__dirname, "../..");

// The whole comparison is `npm run assets:check`; here a spread of records and the sounds are
// redrawn on every test run, so a drawing change without a rebuild cannot slip through.
describe("committed assets", () => {
  const inputs = readInputs(ROOT);

  it("hold the generator's pictures for a spread of records", () => {
    const digimon = inputs.digimon.filter((_, i) => i % 97 === 0);
    const appmon = inputs.appmon.filter((_, i) => i % 29 === 0);
    const drawn = drawRecords({ digimon, appmon });
    expect(drawn.length).toBe(
      digimon.reduce((n, d) => n + (d.art ? 1 : 0) + (d.sprite ? 1 : 0), 0) +
        appmon.reduce((n, a) => n + (a.art ? 1 : 0) + (a.icon ? 1 : 0), 0),
    );
    const stale = drawn.filter(
      ([file, bytes]) => !readFileSync(path.join(ROOT, file)).equals(bytes),
    );
    expect(stale.map(([file]) => file)).toEqual([]);
  });

  it.each([
    ["assets/audio/toast-blip.wav", toastBlip],
    ["assets/audio/butter-fly.mp3", themeLoop],
  ])("hold the generator's %s", (file, make) => {
    expect(readFileSync(path.join(ROOT, file)).equals(make())).toBe(true);
  });
});

/*
 * Checks the two exports of `dev-pages`: the decision taken from an environment, and the pattern
 * matched against absolute file paths.
 */
import path from "node:path";

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's config reads this CommonJS module
const { devPagesIncluded, devRoutesBlockPattern } = require("./dev-pages") as {
  devPagesIncluded: (env: Record<string, string | undefined>) => boolean;
  devRoutesBlockPattern: RegExp;
};

const ROOT = path.resolve(__dirname, "..");

describe("the developer pages in a build", () => {
  // In production only the exact value "1" brings the pages in; "true" counts as unset.
  it.each([
    ["a production export", { NODE_ENV: "production" }, false],
    [
      "a production export for the browser tests",
      { NODE_ENV: "production", EXPO_PUBLIC_DEV_PAGES: "1" },
      true,
    ],
    [
      "a production export with the setting at another value",
      { NODE_ENV: "production", EXPO_PUBLIC_DEV_PAGES: "true" },
      false,
    ],
    ["the development server", { NODE_ENV: "development" }, true],
  ])("%s: included %s", (_case, env, included) => {
    expect(devPagesIncluded(env)).toBe(included);
  });

  // The pattern wants a separator after the `dev` folder, so `devices.tsx` stays, and it is
  // anchored at the routes folder, so `src/ui/dev` stays too.
  it.each([
    ["src/routes/dev/widgets.tsx", true],
    ["src/routes/dev/kit.tsx", true],
    ["src/routes/settings.tsx", false],
    ["src/routes/devices.tsx", false],
    ["src/ui/dev/widget-gallery.tsx", false],
  ])("leaves out %s: %s", (file, blocked) => {
    expect(devRoutesBlockPattern.test(path.join(ROOT, file))).toBe(blocked);
  });
});

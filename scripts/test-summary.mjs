// Prints one line with the tests that passed and failed, counted from the Jest and Playwright
// JSON reports of the last run. A missing report counts as nothing run for that runner.
import { existsSync, readFileSync } from "node:fs";

function read(file) {
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;

const jest = read("reports/jest.json");
if (jest) {
  passed += jest.numPassedTests ?? 0;
  failed += (jest.numFailedTests ?? 0) + (jest.numRuntimeErrorTestSuites ?? 0);
}

const pw = read("reports/playwright.json");
if (pw?.stats) {
  passed += pw.stats.expected ?? 0;
  failed += (pw.stats.unexpected ?? 0) + (pw.stats.flaky ?? 0);
}

// A runner that failed without writing its report still failed: count it once.
const steps = read("reports/steps.json");
if (steps?.failed?.includes("jest") && !jest) failed += 1;
if (steps?.failed?.includes("browser") && !pw?.stats) failed += 1;

// A failed check that is no test runner (types, lint, formatting, assets, a native bundle) counts
// as one failed test, so a run that failed never reads "0 failed". Passing checks add nothing.
const failedChecks = [];
for (const step of steps?.failed ?? []) {
  if (step === "jest" || step === "browser") continue;
  const bundles = step === "native" ? read("reports/native.json")?.bundles : undefined;
  const broken = Array.isArray(bundles) ? bundles.filter((bundle) => !bundle.ok) : [];
  if (broken.length > 0) {
    for (const bundle of broken) failedChecks.push(`native bundle (${bundle.platform})`);
  } else {
    failedChecks.push(step);
  }
}
failed += failedChecks.length;
if (failedChecks.length > 0) console.log(`Failed checks: ${failedChecks.join(", ")}`);

console.log(`Tests: ${passed} passed, ${failed} failed`);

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

console.log(`Tests: ${passed} passed, ${failed} failed`);

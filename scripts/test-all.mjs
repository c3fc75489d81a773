// Runs every check of the project in order and fails when any of them fails:
// the type check, lint, formatting, the generated assets, the Android and iOS bundles, the Jest
// suites and the browser tests.
import { spawnSync } from "node:child_process";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";

mkdirSync("reports", { recursive: true });
rmSync("reports/jest.json", { force: true });
rmSync("reports/playwright.json", { force: true });
rmSync("reports/steps.json", { force: true });
rmSync("reports/native.json", { force: true });

const steps = [
  ["types", "npx", ["tsc", "--noEmit"]],
  ["lint", "npx", ["eslint", "--max-warnings", "0", "."]],
  ["format", "npx", ["prettier", "--check", "--log-level", "warn", "."]],
  ["assets", "npx", ["tsx", "scripts/assets/check.ts"]],
  ["native", "npx", ["tsx", "scripts/native-bundles.ts"]],
  ["jest", "npx", ["jest", "--ci", "--json", "--outputFile=reports/jest.json"]],
  ["browser", "npx", ["playwright", "test"]],
];

const failed = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name}: ${cmd} ${args.join(" ")}`);
  const { status } = spawnSync(cmd, args, { stdio: "inherit" });
  if (status !== 0) failed.push(name);
}
// The summary line reads this to tell a runner that crashed before reporting from one that ran nothing.
writeFileSync("reports/steps.json", JSON.stringify({ failed }));

if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(", ")}`);
  process.exit(1);
}
console.log("\nAll checks passed.");

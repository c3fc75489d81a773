/**
 * @jest-environment node
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

import ts from "typescript";

// Every host layer keeps its contract in types.ts and one implementation per host: index.ts for
// phones, index.web.ts for the browser and, where the Jest setup routes the layer to it, node.ts.
// Call sites compile against index.ts, so whatever it exports the others must export too, each
// export typed by the contract. This walks whatever layers there are, so a new one is held to the
// same rule without being listed here.

const ROOT = resolve(__dirname, "..", "..");
const PLATFORM = join(ROOT, "src", "platform");
const IMPLEMENTATIONS = ["index.ts", "index.web.ts", "node.ts"] as const;

const layers = readdirSync(PLATFORM)
  .filter((name) => statSync(join(PLATFORM, name)).isDirectory())
  .sort();

const jestSetup = readFileSync(join(ROOT, "jest.setup.js"), "utf8");

/** The layers the Jest setup swaps for their Node implementation. */
function routedToNode(layer: string): boolean {
  return jestSetup.includes(`@/platform/${layer}/node`);
}

/** The implementation files a layer must have. */
function requiredFiles(layer: string): string[] {
  return ["types.ts", "index.ts", "index.web.ts", ...(routedToNode(layer) ? ["node.ts"] : [])];
}

/** The problems of one layer's contract, as sentences; none when the layer keeps it. */
export type ContractCheck = (layer: string) => string[];

/** One program over every layer's files, checked lazily: only the exports are looked at. */
function contractChecker(platformDir: string, layerNames: readonly string[]): ContractCheck {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(ROOT, "tsconfig.json"),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
  );
  if (config === undefined) throw new Error("The TypeScript configuration could not be read.");
  const files = layerNames.flatMap((layer) =>
    ["types.ts", ...IMPLEMENTATIONS]
      .map((file) => join(platformDir, layer, file))
      .filter((file) => existsSync(file)),
  );
  const program = ts.createProgram(files, { ...config.options, noEmit: true });
  const checker = program.getTypeChecker();

  const moduleOf = (file: string) => {
    const source = program.getSourceFile(file);
    return source === undefined ? undefined : checker.getSymbolAtLocation(source);
  };
  const resolved = (symbol: ts.Symbol) =>
    symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
  const valueExports = (file: string) =>
    new Map(
      (moduleOf(file) === undefined ? [] : checker.getExportsOfModule(moduleOf(file)!))
        .filter((symbol) => resolved(symbol).flags & ts.SymbolFlags.Value)
        .map((symbol) => [symbol.name, symbol]),
    );
  const declaredIn = (symbol: ts.Symbol | undefined) =>
    symbol?.declarations?.map((node) => node.getSourceFile().fileName) ?? [];

  return (layer) => {
    const folder = join(platformDir, layer);
    const contractFile = join(folder, "types.ts");
    const implementationFiles = new Set(IMPLEMENTATIONS.map((file) => join(folder, file)));
    const contractModule = moduleOf(contractFile);
    if (contractModule === undefined) return [`${layer}/types.ts is missing.`];
    // A host's whole surface in one type (as `FileSystem`): an object type of functions only, so a
    // record type's field (`FsEntry.size`) is never taken for the contract of a function.
    const surfaces = checker
      .getExportsOfModule(contractModule)
      .filter((symbol) => symbol.flags & ts.SymbolFlags.TypeAlias)
      .map((symbol) => checker.getDeclaredTypeOfSymbol(symbol))
      .filter((type) => {
        const members = type.getProperties();
        return (
          members.length > 0 &&
          members.every((member) => checker.getTypeOfSymbol(member).getCallSignatures().length > 0)
        );
      });

    /** The contract type of a host export: its own type from types.ts, or a member of a surface. */
    const contractOf = (name: string, type: ts.Type): ts.Type | undefined => {
      if (declaredIn(type.aliasSymbol).includes(contractFile)) return type;
      for (const candidate of surfaces) {
        const member = candidate.getProperty(name);
        if (member !== undefined) return checker.getTypeOfSymbol(member);
      }
      return undefined;
    };

    const problems: string[] = [];
    const native = valueExports(join(folder, "index.ts"));
    const hosts = IMPLEMENTATIONS.filter((file) => existsSync(join(folder, file))).map((file) => ({
      file,
      exported: valueExports(join(folder, file)),
    }));
    for (const [name, symbol] of native) {
      const target = resolved(symbol);
      // Code shared by every host (the contract's constants, a helper module of the layer) needs
      // no contract of its own, but every host must hand out the very same thing.
      const shared = !declaredIn(target).some((file) => implementationFiles.has(file));
      const contract = shared ? undefined : contractOf(name, checker.getTypeOfSymbol(target));
      if (!shared && contract === undefined) {
        problems.push(`${layer}/index.ts exports ${name}, which no type of types.ts describes.`);
        continue;
      }
      for (const { file, exported } of hosts) {
        const other = exported.get(name);
        if (other === undefined) {
          problems.push(`${layer}/${file} does not export ${name}.`);
        } else if (shared && resolved(other) !== target) {
          problems.push(`${layer}/${file} exports another ${name} than index.ts.`);
        } else if (
          contract !== undefined &&
          !checker.isTypeAssignableTo(checker.getTypeOfSymbol(resolved(other)), contract)
        ) {
          problems.push(`${layer}/${file} exports ${name} of a type its contract does not allow.`);
        }
      }
    }
    if (native.size === 0) problems.push(`${layer}/index.ts exports nothing.`);
    return problems;
  };
}

describe("host layers", () => {
  it("has layers to check", () => {
    expect(layers).toEqual(expect.arrayContaining(["fs", "reload"]));
  });

  it.each(layers)("%s has an implementation for each host it runs on", (layer) => {
    const missing = requiredFiles(layer).filter((file) => !existsSync(join(PLATFORM, layer, file)));
    expect(missing).toEqual([]);
  });

  // Metro picks index.web.ts for "./index" on web, so such an import is the file importing itself.
  it.each(layers)("%s: the web host never imports its own folder's index", (layer) => {
    const file = join(PLATFORM, layer, "index.web.ts");
    const text = existsSync(file) ? readFileSync(file, "utf8") : "";
    expect(text).not.toMatch(/from\s+["']\.\/(index)?["']/);
  });

  describe("contracts", () => {
    let check: ContractCheck;
    // Loading the program takes seconds alone and close to a minute beside the other suites.
    beforeAll(() => {
      check = contractChecker(PLATFORM, layers);
    }, 180_000);

    it.each(layers)("%s: every host exports index.ts's surface, typed by types.ts", (layer) => {
      expect(check(layer)).toEqual([]);
    });
  });

  it("names what a layer's hosts get wrong", () => {
    const dir = mkdtempSync(join(tmpdir(), "layers-"));
    const files: Record<string, string> = {
      "types.ts": [
        "export type Ping = (times: number) => string;",
        "export type Player = { serve(): void; rally(length: number): boolean };",
        "export type Score = { size: number };",
        "export const NET = 3;",
      ].join("\n"),
      "shared.ts": "export const court = (): string => 'grass';",
      "index.ts": [
        "import type { Ping, Player } from './types';",
        "export { NET } from './types';",
        "export { court } from './shared';",
        "export const ping: Ping = (times) => 'ping'.repeat(times);",
        "export function rally(length: number): boolean { return length > 2; }",
        "export function size(): number { return 1; }",
        "export const serve: Player['serve'] = () => undefined;",
      ].join("\n"),
      "index.web.ts": [
        "export { NET } from './types';",
        "export const court = (): string => 'clay';",
        "export const ping = (times: string): string => times;",
        "export function rally(length: number): boolean { return length > 1; }",
        "export function size(): number { return 2; }",
      ].join("\n"),
    };
    try {
      mkdirSync(join(dir, "demo"));
      for (const [name, text] of Object.entries(files))
        writeFileSync(join(dir, "demo", name), text);
      expect(contractChecker(dir, ["demo"])("demo").sort()).toEqual([
        "demo/index.ts exports size, which no type of types.ts describes.",
        "demo/index.web.ts does not export serve.",
        "demo/index.web.ts exports another court than index.ts.",
        "demo/index.web.ts exports ping of a type its contract does not allow.",
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

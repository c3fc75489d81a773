import { isAbsolute, relative } from "node:path";

/**
 * Reads why a native bundle failed out of the bundler's and the Hermes compiler's output, so the
 * test run names the module at fault instead of leaving it somewhere in a long log.
 */

export type BundleFailure = {
  /** The module at fault: a project file ("src/a.ts" or "src/a.ts:12") or an import specifier. */
  module: string;
  /** What is wrong with it, as a sentence. */
  reason: string;
};

const ANSI_CODES = /\u001b\[[0-9;]*[A-Za-z]/g;

export function stripAnsi(text: string): string {
  return text.replace(ANSI_CODES, "");
}

/** A path of the bundler's messages (absolute) as a path inside the project. */
function projectPath(path: string, projectRoot: string): string {
  if (!isAbsolute(path)) return path;
  const inside = relative(projectRoot, path);
  return inside.startsWith("..") ? path : inside;
}

function sentence(text: string): string {
  const trimmed = text.trim().replace(/[.:]+$/, "");
  return `${trimmed.charAt(0).toUpperCase()}${trimmed.slice(1)}.`;
}

/**
 * The bundler's own failures: an import that does not resolve for the platform (a module with only
 * a web form, a package missing from the phone build) and a file the transformer cannot parse.
 */
export function bundlerFailure(output: string, projectRoot: string): BundleFailure | null {
  const text = stripAnsi(output);
  const unresolved = /Unable to resolve module (\S+) from (.+?):(?:\s|$)/.exec(text);
  if (unresolved !== null) {
    const importer = projectPath(unresolved[2], projectRoot);
    return {
      module: unresolved[1],
      reason: `${importer} imports it, and it has no file for this platform.`,
    };
  }
  const syntax = /SyntaxError: (\/[^:\n]+): ([^\n]+)/.exec(text);
  if (syntax !== null) {
    return {
      module: projectPath(syntax[1], projectRoot),
      reason: sentence(`it cannot be parsed: ${syntax[2]}`),
    };
  }
  const error = /^(?:\w*Error|error): (.+)$/m.exec(text);
  if (error === null) return null;
  // Other failures usually name their file as the first absolute path of the message.
  const file = /(\/[\w@.\-/]+\.[cm]?[jt]sx?)\b/.exec(error[1]);
  return {
    module: file === null ? "(the bundle)" : projectPath(file[1], projectRoot),
    reason: sentence(error[1]),
  };
}

/** A compiler error at a line and column of the JavaScript bundle (both counted from 1). */
export type HermesError = { line: number; column: number; message: string };

/** The errors (not the warnings) of the Hermes compiler's output. */
export function hermesErrors(output: string): HermesError[] {
  const errors: HermesError[] = [];
  for (const match of stripAnsi(output).matchAll(/^\S+?:(\d+):(\d+): error: (.+)$/gm)) {
    errors.push({ line: Number(match[1]), column: Number(match[2]), message: match[3] });
  }
  return errors;
}

export type SourceMap = { sources: string[]; mappings: string };

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The values of one segment of a source map's "mappings" (base-64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`The source map has a bad character "${char}".`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * Where a position of the bundle (line from 1, column from 1, as compilers print them) came from:
 * the source file and its line (from 1), by the last mapping at or before that column.
 */
export function originalPosition(
  map: SourceMap,
  line: number,
  column: number,
): { source: string; line: number } | null {
  const lines = map.mappings.split(";");
  // Source, original line and original column carry over from line to line; the column restarts.
  let source = 0;
  let originalLine = 0;
  let found: { source: string; line: number } | null = null;
  for (let index = 0; index < Math.min(line, lines.length); index += 1) {
    let generatedColumn = 0;
    for (const segment of lines[index].split(",")) {
      if (segment.length === 0) continue;
      const values = decodeSegment(segment);
      generatedColumn += values[0];
      if (values.length < 4) continue;
      source += values[1];
      originalLine += values[2];
      if (index === line - 1 && generatedColumn <= column - 1) {
        found = { source: map.sources[source], line: originalLine + 1 };
      }
    }
  }
  return found;
}

/** The Hermes compiler's first error, traced back through the bundle's source map to its module. */
export function hermesFailure(output: string, map: SourceMap | null): BundleFailure | null {
  const [first] = hermesErrors(output);
  if (first === undefined) return null;
  const origin = map === null ? null : originalPosition(map, first.line, first.column);
  return {
    module:
      origin === null
        ? `(the bundle, line ${first.line})`
        : // The map names project files from the project's root, as "/src/a.ts".
          `${origin.source.replace(/^\//, "")}:${origin.line}`,
    reason: sentence(`the phone's JavaScript engine does not take it: ${first.message}`),
  };
}

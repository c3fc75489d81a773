/**
 * Which characters a TrueType font draws, read from its `cmap` table, and which characters our
 * own texts and data use. Shared by the subsetting script and its test.
 */
import * as fs from "node:fs";
import * as path from "node:path";

import ts from "typescript";

type Table = { offset: number; length: number };

function tables(font: Buffer): Map<string, Table> {
  const count = font.readUInt16BE(4);
  const found = new Map<string, Table>();
  for (let i = 0; i < count; i += 1) {
    const at = 12 + i * 16;
    found.set(font.toString("latin1", at, at + 4), {
      offset: font.readUInt32BE(at + 8),
      length: font.readUInt32BE(at + 12),
    });
  }
  return found;
}

/** The code points the font maps to a glyph other than the missing-glyph box. */
export function coveredCodePoints(font: Buffer): Set<number> {
  const cmap = tables(font).get("cmap");
  if (cmap === undefined) throw new Error("The font has no character map.");
  const covered = new Set<number>();
  const subtables = font.readUInt16BE(cmap.offset + 2);
  for (let i = 0; i < subtables; i += 1) {
    const record = cmap.offset + 4 + i * 8;
    const platform = font.readUInt16BE(record);
    const encoding = font.readUInt16BE(record + 2);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const at = cmap.offset + font.readUInt32BE(record + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) readFormat4(font, at, covered);
    else if (format === 12) readFormat12(font, at, covered);
  }
  return covered;
}

function readFormat4(font: Buffer, at: number, covered: Set<number>): void {
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s += 1) {
    const end = font.readUInt16BE(ends + s * 2);
    const start = font.readUInt16BE(starts + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        const index = rangeOffsets + s * 2 + rangeOffset + (code - start) * 2;
        const raw = font.readUInt16BE(index);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) covered.add(code);
    }
  }
}

function readFormat12(font: Buffer, at: number, covered: Set<number>): void {
  const groups = font.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g += 1) {
    const group = at + 16 + g * 12;
    const start = font.readUInt32BE(group);
    const end = font.readUInt32BE(group + 4);
    const firstGlyph = font.readUInt32BE(group + 8);
    for (let code = start; code <= end; code += 1) {
      if (firstGlyph + (code - start) !== 0) covered.add(code);
    }
  }
}

/** Source files and embedded data whose characters the app draws (tests excluded). */
function textFiles(root: string): string[] {
  const files: string[] = [];
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(tsx?|json)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        files.push(full);
      }
    }
  };
  walk(path.join(root, "src"));
  return files.sort();
}

/**
 * The texts of a source file: its string literals, template parts and JSX text. Comments and
 * code draw nothing, so a character there needs no glyph.
 */
export function sourceTexts(source: string, jsx: boolean): string[] {
  const file = ts.createSourceFile(
    jsx ? "file.tsx" : "file.ts",
    source,
    ts.ScriptTarget.Latest,
    false,
    jsx ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      texts.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return texts;
}

/** Every code point our sources' texts and embedded data contain, control characters left out. */
export function usedCodePoints(root: string): Set<number> {
  const used = new Set<number>();
  for (const file of textFiles(root)) {
    const content = fs.readFileSync(file, "utf8");
    const texts = file.endsWith(".json") ? [content] : sourceTexts(content, file.endsWith(".tsx"));
    for (const text of texts) {
      for (const char of text) {
        const code = char.codePointAt(0)!;
        if (code >= 0x20) used.add(code);
      }
    }
  }
  return used;
}

import { readFileSync } from "node:fs";

/**
 * The identity ledger: for every kind of record, the source key each id was first given to.
 *
 * Users' favourites, collections, decks and the app's own picture tables name records by id, so an
 * id must keep its meaning from one build to the next. The ledger is committed and read back by
 * every build; entries are never removed, so an id whose record disappears from the sources is
 * retired rather than handed to a newcomer.
 */

/** The kinds of record that carry their own id space. Card kinds are added by the card build. */
export type LedgerKind = string;

export type LedgerFile = {
  schema: 1;
  /** Per kind, the [source key, id] pairs in ascending id order. */
  kinds: Record<LedgerKind, [string, number][]>;
};

type KindTable = {
  byKey: Map<string, number>;
  byId: Map<number, string>;
  /** Lowest id that might be free; everything below it is known to be taken. */
  floor: number;
};

export class IdentityLedger {
  private readonly kinds = new Map<LedgerKind, KindTable>();

  constructor(file?: LedgerFile) {
    if (file === undefined) return;
    if (file.schema !== 1 || typeof file.kinds !== "object" || file.kinds === null) {
      throw new Error("The identity ledger has an unknown format.");
    }
    for (const kind of Object.keys(file.kinds)) {
      const table = this.table(kind);
      for (const entry of file.kinds[kind]) {
        const [key, id] = entry;
        if (typeof key !== "string" || !Number.isInteger(id) || id < 1) {
          throw new Error(`The identity ledger has a malformed ${kind} entry.`);
        }
        this.bind(kind, table, key, id);
      }
    }
  }

  private table(kind: LedgerKind): KindTable {
    let table = this.kinds.get(kind);
    if (table === undefined) {
      table = { byKey: new Map(), byId: new Map(), floor: 1 };
      this.kinds.set(kind, table);
    }
    return table;
  }

  private bind(kind: LedgerKind, table: KindTable, key: string, id: number): void {
    const owner = table.byId.get(id);
    if (owner !== undefined && owner !== key) {
      throw new Error(`The ${kind} id ${id} already belongs to "${owner}", not "${key}".`);
    }
    const known = table.byKey.get(key);
    if (known !== undefined && known !== id) {
      throw new Error(`The ${kind} "${key}" already has the id ${known}, not ${id}.`);
    }
    table.byKey.set(key, id);
    table.byId.set(id, key);
  }

  /**
   * Pins a key to an id that the app's own tables name. Fails when either side is already bound
   * to something else, because silently moving an id would re-point users' stored data.
   */
  reserve(kind: LedgerKind, key: string, id: number): void {
    if (!Number.isInteger(id) || id < 1) throw new Error(`The ${kind} id ${id} is not valid.`);
    this.bind(kind, this.table(kind), key, id);
  }

  /** The id of a key: the ledger's when known, else the lowest id never handed out. */
  idFor(kind: LedgerKind, key: string): number {
    const table = this.table(kind);
    const known = table.byKey.get(key);
    if (known !== undefined) return known;
    while (table.byId.has(table.floor)) table.floor += 1;
    const id = table.floor;
    this.bind(kind, table, key, id);
    return id;
  }

  /** The id of a key when the ledger knows it, without assigning one. */
  peek(kind: LedgerKind, key: string): number | undefined {
    return this.kinds.get(kind)?.byKey.get(key);
  }

  /** The key an id was given to, if any. */
  keyOf(kind: LedgerKind, id: number): string | undefined {
    return this.kinds.get(kind)?.byId.get(id);
  }

  toFile(): LedgerFile {
    const kinds: Record<LedgerKind, [string, number][]> = {};
    for (const kind of [...this.kinds.keys()].sort()) {
      const table = this.kinds.get(kind)!;
      kinds[kind] = [...table.byId.entries()]
        .sort((a, b) => a[0] - b[0])
        .map(([id, key]) => [key, id]);
    }
    return { schema: 1, kinds };
  }

  /**
   * The committed text: one pair per line so that a review shows which ids a build added, with the
   * kinds in name order and ids ascending so that the bytes (and the manifest's digest) are stable.
   */
  serialize(): string {
    const file = this.toFile();
    const kinds = Object.keys(file.kinds).map((kind) => {
      const rows = file.kinds[kind].map((pair) => `      ${JSON.stringify(pair)}`);
      const body = rows.length === 0 ? "[]" : `[\n${rows.join(",\n")}\n    ]`;
      return `    ${JSON.stringify(kind)}: ${body}`;
    });
    return `{\n  "schema": 1,\n  "kinds": {\n${kinds.join(",\n")}\n  }\n}\n`;
  }
}

export function readLedger(path: string): IdentityLedger {
  let text: string;
  try {
    text = readFileSync(path, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return new IdentityLedger();
    throw error;
  }
  return new IdentityLedger(JSON.parse(text) as LedgerFile);
}

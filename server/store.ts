// In-memory records of the stand-in server, seeded from server/fixtures/.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const fixtures = join(dirname(fileURLToPath(import.meta.url)), "fixtures");

export type Row = Record<string, unknown>;

export class Store {
  /** Tables by name: each a list of rows. */
  tables = new Map<string, Row[]>();
  /** Last SMS code sent to each phone. */
  sms = new Map<string, string>();
  /** Free-form per-feature state that is not a table. */
  extra = new Map<string, unknown>();
  private nextIds = new Map<string, number>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.tables.clear();
    this.sms.clear();
    this.extra.clear();
    this.nextIds.clear();
    if (!existsSync(fixtures)) return;
    for (const name of readdirSync(fixtures)) {
      if (!name.endsWith(".json")) continue;
      const rows = JSON.parse(readFileSync(join(fixtures, name), "utf8")) as Row[];
      this.tables.set(name.replace(/\.json$/, ""), rows);
    }
  }

  table(name: string): Row[] {
    let rows = this.tables.get(name);
    if (!rows) {
      rows = [];
      this.tables.set(name, rows);
    }
    return rows;
  }

  /** Next numeric id of a table, above every id already in it. */
  nextId(name: string): number {
    const seen = this.table(name).reduce((max, r) => Math.max(max, Number(r.id) || 0), 0);
    const next = Math.max(seen, this.nextIds.get(name) ?? 0) + 1;
    this.nextIds.set(name, next);
    return next;
  }
}

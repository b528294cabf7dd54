// The in-memory records of one stand-in server: one state per domain, made from the domain's
// seed and made afresh by reset(). Two servers in one process share nothing.

/** A domain's state and how to make it from the seed. */
export interface Model<S> {
  readonly name: string;
  seed(): S;
}

export function defineModel<S>(name: string, seed: () => S): Model<S> {
  return { name, seed };
}

/** A loose view of a row, for tests and the dev routes that reach tables by name. */
export type Row = Record<string, unknown>;

/** How far a table's rows were read: a prefix, its last row and the removals up to then. */
interface Mark<T> {
  count: number;
  last: T | undefined;
  removals: number;
}

/**
 * Rows of one record kind with numeric ids. Rows come in at the end (`add`, or a test's push)
 * and go through `remove` (or a test empties the table); their ids never change. The highest id
 * and the positions of ids are kept for the rows read so far and read on from there; once a row
 * has gone they are read afresh.
 */
export class Table<T extends { id: number }> {
  readonly rows: T[];
  private lastId = 0;
  private removals = 0;
  /** The highest id among the rows read. */
  private highest = 0;
  private scanned: Mark<T> = { count: 0, last: undefined, removals: 0 };
  /** Position of the first row of each id (as text: requests carry ids as text). */
  private positions = new Map<string, number>();
  private indexed: Mark<T> = { count: 0, last: undefined, removals: 0 };

  constructor(
    readonly name: string,
    seed: readonly T[] = [],
  ) {
    this.rows = seed.map((row) => structuredClone(row));
  }

  /** Whether the rows a mark read are still the table's first rows. */
  private holds(mark: Mark<T>): boolean {
    return mark.removals === this.removals && (mark.count === 0 || this.rows[mark.count - 1] === mark.last);
  }

  /** Read the rows after a mark (all of them when it no longer holds); the mark moves to the end. */
  private readOn(mark: Mark<T>, fresh: () => void, read: (row: T, at: number) => void): Mark<T> {
    let from = mark.count;
    if (!this.holds(mark)) {
      fresh();
      from = 0;
    }
    for (let i = from; i < this.rows.length; i++) read(this.rows[i], i);
    return { count: this.rows.length, last: this.rows.at(-1), removals: this.removals };
  }

  /** The next id, above every id in the table and every id handed out before. */
  nextId(): number {
    this.scanned = this.readOn(
      this.scanned,
      () => {
        this.highest = 0;
      },
      (row) => {
        this.highest = Math.max(this.highest, Number(row.id) || 0);
      },
    );
    this.lastId = Math.max(this.highest, this.lastId) + 1;
    return this.lastId;
  }

  byId(id: unknown): T | undefined {
    if (id === undefined || id === null || id === "") return undefined;
    const key = String(id);
    const at = this.positions.get(key);
    if (at !== undefined && String(this.rows[at]?.id) === key && this.holds(this.indexed)) return this.rows[at];
    this.indexed = this.readOn(
      this.indexed,
      () => this.positions.clear(),
      (row, i) => {
        const k = String(row.id);
        if (!this.positions.has(k)) this.positions.set(k, i);
      },
    );
    const found = this.positions.get(key);
    return found === undefined ? undefined : this.rows[found];
  }

  add(row: T): T {
    this.rows.push(row);
    return row;
  }

  remove(row: T): boolean {
    const i = this.rows.indexOf(row);
    if (i >= 0) {
      this.rows.splice(i, 1);
      this.removals += 1;
    }
    return i >= 0;
  }
}

export class Store {
  private readonly states = new Map<Model<unknown>, unknown>();

  /** Whether the object store holds an object under `key`: its stand-in registers the answer. */
  holdsObject: (key: string) => boolean = () => false;

  constructor(private readonly models: readonly Model<unknown>[]) {
    this.reset();
  }

  /** The state of a domain's model. */
  of<S>(model: Model<S>): S {
    const state = this.states.get(model);
    if (state === undefined) throw new Error(`the model "${model.name}" belongs to no listed domain`);
    return state as S;
  }

  /** Every domain back to its seed. */
  reset(): void {
    this.states.clear();
    for (const model of this.models) this.states.set(model, model.seed());
  }

  /** Every table of every domain, by table name. */
  private tables(): Map<string, Table<{ id: number }>> {
    const found = new Map<string, Table<{ id: number }>>();
    for (const state of this.states.values()) {
      if (!state || typeof state !== "object") continue;
      for (const value of Object.values(state)) if (value instanceof Table) found.set(value.name, value);
    }
    return found;
  }

  /** The rows of a table by name, for tests and the dev routes; domains use their typed state. */
  table(name: string): Row[] {
    const table = this.tables().get(name);
    if (!table) throw new Error(`no table "${name}": the domains have ${[...this.tables().keys()].join(", ")}`);
    return table.rows as unknown as Row[];
  }

  /** The next id of a table by name (tests that put rows in by hand). */
  nextId(name: string): number {
    const table = this.tables().get(name);
    if (!table) throw new Error(`no table "${name}"`);
    return table.nextId();
  }
}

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

/** Rows of one record kind with numeric ids. */
export class Table<T extends { id: number }> {
  readonly rows: T[];
  private lastId = 0;

  constructor(
    readonly name: string,
    seed: readonly T[] = [],
  ) {
    this.rows = seed.map((row) => structuredClone(row));
  }

  /** The next id, above every id in the table and every id handed out before. */
  nextId(): number {
    const seen = this.rows.reduce((max, r) => Math.max(max, Number(r.id) || 0), 0);
    this.lastId = Math.max(seen, this.lastId) + 1;
    return this.lastId;
  }

  byId(id: unknown): T | undefined {
    if (id === undefined || id === null || id === "") return undefined;
    return this.rows.find((r) => String(r.id) === String(id));
  }

  add(row: T): T {
    this.rows.push(row);
    return row;
  }

  remove(row: T): boolean {
    const i = this.rows.indexOf(row);
    if (i >= 0) this.rows.splice(i, 1);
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

/** Loads the demo gym's data tables (`seed-data.ts`) into an empty database, in one transaction. */
import { type Db, setMeta, inTransaction } from './db';
import {
  DEMO_TABLES,
  generatedLeads,
  type SeedContext,
  type SeedRow,
  type SeedTable,
  WRITTEN_OPEN_LEADS,
} from './seed-data';
import { DEFAULT_HASH_COST, type HashCost, hashSecret } from './security';
import { addDays, localDate, mondayOf, startOfDay } from './time';

export {
  ALL_PERMISSIONS,
  DEMO_MEMBER_PIN,
  DEMO_MEMBERS,
  DEMO_STAFF,
  DEMO_STAFF_PASSWORD,
  WRITTEN_OPEN_LEADS,
} from './seed-data';

export type SeedOptions = {
  now: number;
  memberPin: string;
  staffPassword: string;
  hashCost?: HashCost;
  /**
   * How many open leads Kemang's pipeline (the sales list by default) holds: the written ones
   * and, to make up the number, generated ones. For benchmarks at a big gym's scale.
   */
  leads?: number;
};

type Plain = string | number | null;

/** A row's values: its own first, then the defaults it does not name, which may use them. */
function resolve(row: SeedRow, defaults: SeedRow, t: SeedContext): Record<string, Plain> {
  const values: Record<string, Plain> = {};
  const take = (key: string, value: SeedRow[string]) => {
    values[key] = typeof value === 'function' ? value(t, values) : value;
  };
  for (const [key, value] of Object.entries(row)) take(key, value);
  for (const [key, value] of Object.entries(defaults)) if (!(key in row)) take(key, value);
  return values;
}

function load(db: Db, { table, defaults = {}, rows }: SeedTable, t: SeedContext): void {
  // Table and column names come from the data file, never from outside.
  const statements = new Map<string, ReturnType<Db['prepare']>>();
  for (const row of rows) {
    const values = resolve(row, defaults, t);
    const columns = Object.keys(values);
    const key = columns.join(',');
    let insert = statements.get(key);
    if (!insert) {
      insert = db.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
      );
      statements.set(key, insert);
    }
    insert.run(values);
  }
}

export function seedDemo(db: Db, options: SeedOptions): void {
  const { now } = options;
  const cost = options.hashCost ?? DEFAULT_HASH_COST;
  const today = localDate(now);
  const monday = mondayOf(today);
  const t: SeedContext = {
    now,
    today,
    monday,
    weekStart: startOfDay(monday),
    weekEnd: startOfDay(addDays(monday, 7)),
    pinHash: () => hashSecret(options.memberPin, cost),
    passwordHash: () => hashSecret(options.staffPassword, cost),
  };
  const extra = Math.max(0, (options.leads ?? 0) - WRITTEN_OPEN_LEADS);
  inTransaction(db, () => {
    for (const table of DEMO_TABLES) load(db, table, t);
    if (extra > 0) load(db, generatedLeads(extra), t);
    setMeta(db, 'seeded_at', String(now));
  });
}

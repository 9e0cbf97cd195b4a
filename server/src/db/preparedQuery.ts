import type { Compilable, CompiledQuery, Kysely } from 'kysely';
import type { Database } from './tables';

type Db = Kysely<Database>;

/**
 * A query built and compiled once per database, then run with new values each time: building
 * and compiling a query of a few joins with Kysely costs more than SQLite takes to run it.
 * `build` gets one placeholder per name and must use each only as a value to compare with.
 */
export function preparedQuery<Row, Name extends string>(
  names: readonly Name[],
  build: (db: Db, placeholders: Record<Name, string>) => Compilable<Row>,
): (db: Db, values: Record<Name, unknown>) => Promise<Row[]> {
  const compiledOf = new WeakMap<Db, { query: CompiledQuery<Row>; nameAt: (Name | undefined)[] }>();
  const placeholders = Object.fromEntries(names.map((name) => [name, `\u0000${name}\u0000`])) as Record<Name, string>;
  const nameOf = new Map<unknown, Name>(names.map((name) => [placeholders[name], name]));
  return async (db, values) => {
    let compiled = compiledOf.get(db);
    if (!compiled) {
      const query = build(db, placeholders).compile();
      compiled = { query, nameAt: query.parameters.map((parameter) => nameOf.get(parameter)) };
      compiledOf.set(db, compiled);
    }
    const { query, nameAt } = compiled;
    const parameters = nameAt.map((name, index) => (name === undefined ? query.parameters[index] : values[name]));
    return (await db.executeQuery<Row>({ ...query, parameters })).rows;
  };
}

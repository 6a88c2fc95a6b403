// A small kysely dialect over an embedded PGlite database: one connection, used by one query at a time.
import type { PGlite } from '@electric-sql/pglite';
import {
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  type CompiledQuery,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type Kysely,
  type QueryResult,
} from 'kysely';

/**
 * Passes kysely's compiled SQL to PGlite. It does no locking itself; the driver decides who may
 * use it.
 */
class PGliteConnection implements DatabaseConnection {
  constructor(private readonly db: PGlite) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    // The parameters are copied because kysely's list is read-only and PGlite takes a mutable
    // array.
    const result = await this.db.query<R>(query.sql, [...query.parameters]);
    // kysely expects the affected count as a bigint; the field is left out when PGlite reports
    // none.
    return {
      rows: result.rows,
      ...(result.affectedRows !== undefined ? { numAffectedRows: BigInt(result.affectedRows) } : {}),
    };
  }

  // eslint-disable-next-line require-yield
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    // Thrown at the first step of the iteration, not at the call, as in any async generator.
    throw new Error('streaming is not offered by the embedded database');
  }
}

class PGliteDriver implements Driver {
  /**
   * The tail of the waiting line: a promise that resolves when the latest user to ask has released
   * the connection.
   */
  private queue: Promise<void> = Promise.resolve();
  private readonly connection: PGliteConnection;

  constructor(private readonly db: PGlite) {
    this.connection = new PGliteConnection(db);
  }

  async init(): Promise<void> {
    await this.db.waitReady;
  }

  // The one connection is lent to one user at a time; the next waits for its release.
  async acquireConnection(): Promise<DatabaseConnection> {
    let release!: () => void;
    // Reading the old tail and setting the new one must happen with no await between them;
    // otherwise two callers could wait on the same promise and both get the connection.
    const previous = this.queue;
    this.queue = new Promise<void>((done) => (release = done));
    await previous;
    // Stored only once the turn has come, so the list holds just the current holder's release and
    // releaseConnection frees the right one.
    this.releases.push(release);
    return this.connection;
  }

  private readonly releases: (() => void)[] = [];

  async releaseConnection(): Promise<void> {
    this.releases.shift()?.();
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    // Only the SQL text and the parameters are read by executeQuery, so the cast leaves out the
    // rest of a compiled query.
    await connection.executeQuery({ sql: 'begin', parameters: [] } as unknown as CompiledQuery);
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery({ sql: 'commit', parameters: [] } as unknown as CompiledQuery);
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery({ sql: 'rollback', parameters: [] } as unknown as CompiledQuery);
  }

  async destroy(): Promise<void> {
    // Closes the PGlite instance that was handed in, so its owner cannot use it after the kysely
    // instance is destroyed.
    await this.db.close();
  }
}

/** The kysely dialect of a PGlite database. */
export class PGliteDialect implements Dialect {
  constructor(private readonly db: PGlite) {}
  createAdapter = () => new PostgresAdapter();
  createDriver = () => new PGliteDriver(this.db);
  createQueryCompiler = () => new PostgresQueryCompiler();
  createIntrospector = (db: Kysely<unknown>) => new PostgresIntrospector(db);
}

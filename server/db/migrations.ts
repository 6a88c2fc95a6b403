// Numbered migrations, run in order at start; each runs once per database.
import { Migrator, sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';

export const MIGRATIONS: Record<string, Migration> = {
  '0001-sessions-settings-prefs': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('sessions')
        .addColumn('id_digest', 'text', (c) => c.primaryKey())
        .addColumn('uid', 'text', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('created_ms', 'bigint', (c) => c.notNull())
        .addColumn('seen_ms', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('settings')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('value', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('user_prefs')
        .addColumn('uid', 'text', (c) => c.primaryKey())
        .addColumn('pref', 'text', (c) => c.notNull().defaultTo(sql`'{}'`))
        .addColumn('updated_ms', 'bigint', (c) => c.notNull())
        .execute();
    },
  },
  '0002-news-game-details': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('news_articles')
        .addColumn('id', 'serial', (c) => c.primaryKey())
        .addColumn('url', 'text', (c) => c.notNull())
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('created_s', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('game_details')
        .addColumn('game', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('type', 'text', (c) => c.notNull())
        .addColumn('data', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('game_details_key', ['game', 'position'])
        .execute();
    },
  },
  '0003-accounts': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('accounts')
        .addColumn('uid', 'text', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('name_key', 'text', (c) => c.notNull().unique())
        .addColumn('email', 'text', (c) => c.notNull().unique())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('country', 'text', (c) => c.notNull().defaultTo('XX'))
        .addColumn('picture', 'text')
        .addColumn('created_ms', 'bigint', (c) => c.notNull())
        .addColumn('seen_ms', 'bigint', (c) => c.notNull())
        .addColumn('validated', 'boolean', (c) => c.notNull().defaultTo(false))
        .execute();
    },
  },
  '0004-outside-accounts': {
    async up(db: Kysely<unknown>) {
      // An account made through an outside provider may have no e-mail address and no password.
      await db.schema
        .alterTable('accounts')
        .alterColumn('email', (c) => c.dropNotNull())
        .execute();
      await db.schema
        .createTable('account_providers')
        .addColumn('provider', 'text', (c) => c.notNull())
        .addColumn('subject', 'text', (c) => c.notNull())
        .addColumn('uid', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('account_providers_key', ['provider', 'subject'])
        .execute();
    },
  },
  '0005-ratings': {
    async up(db: Kysely<unknown>) {
      // One rating per user and game; `games` counts the rated games, for the K-factor of the next one.
      await db.schema
        .createTable('ratings')
        .addColumn('uid', 'text', (c) => c.notNull())
        .addColumn('game', 'text', (c) => c.notNull())
        .addColumn('elo', 'double precision', (c) => c.notNull())
        .addColumn('games', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('updated_ms', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('ratings_key', ['uid', 'game'])
        .execute();
      await db.schema.createIndex('ratings_by_game').on('ratings').columns(['game', 'elo desc']).execute();
    },
  },
  '0006-played-and-saved-games': {
    async up(db: Kysely<unknown>) {
      // One row per finished live table, written once (the table id is the key); players as JSON text.
      await db.schema
        .createTable('played_games')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('game', 'text', (c) => c.notNull())
        .addColumn('timing', 'text', (c) => c.notNull())
        .addColumn('uid_a', 'text', (c) => c.notNull())
        .addColumn('uid_b', 'text', (c) => c.notNull())
        .addColumn('player_a', 'text', (c) => c.notNull())
        .addColumn('player_b', 'text', (c) => c.notNull())
        .addColumn('moves', 'text', (c) => c.notNull())
        .addColumn('move_count', 'integer', (c) => c.notNull())
        .addColumn('winner', 'integer', (c) => c.notNull())
        .addColumn('reason', 'text', (c) => c.notNull())
        .addColumn('created_ms', 'bigint', (c) => c.notNull())
        .addColumn('started_ms', 'bigint', (c) => c.notNull())
        .addColumn('ended_ms', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('played_games_by_end')
        .on('played_games')
        .columns(['ended_ms desc'])
        .execute();
      // A game someone shared: its checked history record as JSON text.
      await db.schema
        .createTable('saved_games')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('game', 'text', (c) => c.notNull())
        .addColumn('record', 'text', (c) => c.notNull())
        .addColumn('created_ms', 'bigint', (c) => c.notNull())
        .execute();
    },
  },
  '0007-archive-pages': {
    async up(db: Kysely<unknown>) {
      // The players' names in lower case, kept by the database itself, for the name search by prefix.
      for (const side of ['a', 'b'] as const)
        await db.schema
          .alterTable('played_games')
          .addColumn(`name_key_${side}`, 'text', (c) =>
            c
              .notNull()
              .generatedAlwaysAs(sql.raw(`lower((player_${side}::jsonb) ->> 'name')`))
              .stored(),
          )
          .execute();
      // One index per way the archive pages are asked for, each ending in the page order.
      await sql`create index played_games_by_game on played_games (game, ended_ms desc)`.execute(db);
      await sql`create index played_games_by_uid_a on played_games (uid_a, ended_ms desc)`.execute(db);
      await sql`create index played_games_by_uid_b on played_games (uid_b, ended_ms desc)`.execute(db);
      await sql`create index played_games_by_name_a on played_games (name_key_a text_pattern_ops)`.execute(
        db,
      );
      await sql`create index played_games_by_name_b on played_games (name_key_b text_pattern_ops)`.execute(
        db,
      );
      // The best players' page order: rating, then uid.
      await sql`create index ratings_by_rank on ratings (game, elo desc, uid)`.execute(db);
    },
  },
  '0008-live-moves': {
    async up(db: Kysely<unknown>) {
      // The moves of the running tables, each written before it is relayed, so that another instance can
      // take a table over with no move lost.
      await db.schema
        .createTable('live_moves')
        .addColumn('table_id', 'text', (c) => c.notNull())
        .addColumn('idx', 'integer', (c) => c.notNull())
        .addColumn('move', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('live_moves_key', ['table_id', 'idx'])
        .execute();
    },
  },
  '0009-running-tables': {
    async up(db: Kysely<unknown>) {
      // The running tables themselves, so that a restarted server goes on with them: the started table,
      // its listing among the running games, and its state besides the moves (clocks, chat, draw offer).
      await db.schema
        .createTable('running_tables')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('started', 'text', (c) => c.notNull())
        .addColumn('listing', 'text', (c) => c.notNull())
        .addColumn('state', 'text')
        .execute();
    },
  },
  '0010-session-expiry-links-spent-data': {
    async up(db: Kysely<unknown>) {
      // Sessions are pruned by age and by idleness; an account's sessions end together at a reset.
      await db.schema.createIndex('sessions_by_uid').on('sessions').column('uid').execute();
      await db.schema.createIndex('sessions_by_seen').on('sessions').column('seen_ms').execute();
      // The mailed links, by the digest of their code, so that a restart or another instance keeps them.
      await db.schema
        .createTable('mailed_links')
        .addColumn('code_digest', 'text', (c) => c.primaryKey())
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('uid', 'text', (c) => c.notNull())
        .addColumn('expires_ms', 'bigint', (c) => c.notNull())
        .execute();
      // The nonces of signed data already used, each kept until the data expires.
      await db.schema
        .createTable('spent_nonces')
        .addColumn('nonce', 'text', (c) => c.primaryKey())
        .addColumn('expires_ms', 'bigint', (c) => c.notNull())
        .execute();
    },
  },
};

const provider: MigrationProvider = { getMigrations: async () => MIGRATIONS };

/** Brings the database up to the last migration; throws when one fails. */
export async function migrate(db: Kysely<unknown>): Promise<string[]> {
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
  if (error) throw error instanceof Error ? error : new Error(String(error));
  return (results ?? []).filter((r) => r.status === 'Success').map((r) => r.migrationName);
}

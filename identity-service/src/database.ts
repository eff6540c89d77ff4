// The service's SQLite database: one file in the data folder, created and migrated when opened, in
// WAL mode so that the admin command can work on it while the service runs. Every query is a
// prepared statement with bound parameters.
import BetterSqlite3 from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { IMAGE_KEYS, type MemberStatus, type MilitarRecord } from './memberRecord';
import { mediaAddress, mediaDir, newMediaFileName } from './pictures/memberPictures';

export type Member = {
  id: number;
  cedula: string;
  status: MemberStatus;
  record: MilitarRecord;
};

export type Rating = { id: number; registro: string; nota: number; createdAt: number };
export type SurveyTracking = { protocolo: string; body: unknown; createdAt: number };
export type SurveyAnswer = { id: number; protocolo: string; nota: number; comentario: string; createdAt: number };
export type Block = { regantigo: string; until: number };

/**
 * Pictures used to be served at "/media/<member id>/<file>", an address anyone could count up to.
 * Each one gets the random name that a picture's address carries now (its file linked under that
 * name), and the record its new address; the old addresses are no longer served.
 */
function nameSequentialPictures(db: BetterSqlite3.Database, dataDir: string) {
  const rows = db.prepare<[], { id: number; record: string }>('SELECT id, record FROM members').all();
  const update = db.prepare<[string, number]>('UPDATE members SET record = ? WHERE id = ?');
  const rename = (address: string) => {
    const old = /^\/media\/(\d{1,9})\/([a-z_]+\.(?:jpg|png))$/.exec(address);
    const file = old ? path.join(mediaDir(dataDir), old[1], old[2]) : '';
    if (!old || !fs.existsSync(file)) return address;
    const name = newMediaFileName(file);
    fs.linkSync(file, path.join(mediaDir(dataDir), name));
    return mediaAddress(name);
  };
  for (const row of rows) {
    const record = JSON.parse(row.record) as MilitarRecord;
    for (const key of IMAGE_KEYS) record[key] = rename(record[key]);
    record.chancela.chancela = rename(record.chancela.chancela);
    update.run(JSON.stringify(record), row.id);
  }
}

type Migration = string | ((db: BetterSqlite3.Database, dataDir: string) => void);

// Each entry moves the schema one version on; `PRAGMA user_version` records how far a file has come.
const MIGRATIONS: Migration[] = [
  `CREATE TABLE members (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     regantigo TEXT NOT NULL UNIQUE,
     registro TEXT NOT NULL,
     cedula TEXT NOT NULL,
     status TEXT NOT NULL CHECK (status IN ('ATIVO', 'INATIVO')),
     record TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX members_registro ON members (registro);
   CREATE TABLE tokens (
     hash TEXT PRIMARY KEY,
     account TEXT NOT NULL,
     expires_at INTEGER NOT NULL
   );
   CREATE TABLE check_failures (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     regantigo TEXT NOT NULL,
     at INTEGER NOT NULL
   );
   CREATE INDEX check_failures_regantigo ON check_failures (regantigo, at);
   CREATE TABLE blocks (
     regantigo TEXT PRIMARY KEY,
     until INTEGER NOT NULL
   );
   CREATE TABLE ratings (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     registro TEXT NOT NULL,
     nota INTEGER NOT NULL CHECK (nota BETWEEN 1 AND 5),
     created_at INTEGER NOT NULL
   );
   CREATE TABLE survey_tracking (
     protocolo TEXT PRIMARY KEY,
     body TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE survey_answers (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     protocolo TEXT NOT NULL REFERENCES survey_tracking (protocolo),
     nota INTEGER NOT NULL CHECK (nota BETWEEN 1 AND 5),
     comentario TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );`,
  nameSequentialPictures,
  // What the check compares, in an index of its own: a wrong check then reads the same few bytes
  // whether or not the member exists, instead of the whole record (pictures as data URIs) when it does.
  `CREATE INDEX IF NOT EXISTS members_printed_fields ON members
     (regantigo, json_extract(record, '$.nascimento'), json_extract(record, '$.nome'), cedula);`,
  // Every token issued first prunes the expired ones: without an index that read the whole table.
  'CREATE INDEX IF NOT EXISTS tokens_expires_at ON tokens (expires_at);',
  // A survey protocol takes one answer. The page once took any number: the first answer of each
  // protocol stands, the later ones (sent by whoever held the address) go.
  `DELETE FROM survey_answers WHERE id NOT IN (SELECT MIN(id) FROM survey_answers GROUP BY protocolo);
   CREATE UNIQUE INDEX IF NOT EXISTS survey_answers_protocolo ON survey_answers (protocolo);`,
  // Every tracking first prunes the unanswered ones past their age, oldest first.
  'CREATE INDEX IF NOT EXISTS survey_tracking_created_at ON survey_tracking (created_at);',
];

type MemberRow = { id: number; cedula: string; status: MemberStatus; record: string };
/** The three fields printed on the card beside the registration, which the check compares. */
export type PrintedFieldsRow = { nascimento: string; nome: string; cedula: string };

function toMember(row: MemberRow): Member {
  return { id: row.id, cedula: row.cedula, status: row.status, record: JSON.parse(row.record) as MilitarRecord };
}

export type Database = ReturnType<typeof openDatabase>;

export const DATABASE_FILE = 'identity.sqlite3';

/**
 * The data folder readable by the service's user alone, and the database file too. SQLite makes its
 * -wal and -shm files with the mode of the database file, so the file is made (or narrowed) before
 * SQLite opens it; the two others are narrowed as well in case an older run left them wider.
 */
function privateDatabaseFile(dataDir: string): string {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dataDir, 0o700);
  const file = path.join(dataDir, DATABASE_FILE);
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const name of [file, `${file}-wal`, `${file}-shm`]) {
    if (fs.existsSync(name)) fs.chmodSync(name, 0o600);
  }
  return file;
}

export function openDatabase(dataDir: string) {
  const db = new BetterSqlite3(privateDatabaseFile(dataDir));
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  // The usual pairing with WAL: durable at checkpoints, never corrupt, no fsync on every commit.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');

  // Under a write lock, so that the service and the admin command opening a new file at the same
  // moment migrate it once.
  const fresh = db
    .transaction(() => {
      const version = db.pragma('user_version', { simple: true }) as number;
      for (const migration of MIGRATIONS.slice(version)) {
        if (typeof migration === 'string') db.exec(migration);
        else migration(db, dataDir);
      }
      db.pragma(`user_version = ${MIGRATIONS.length}`);
      return version === 0;
    })
    .immediate();

  const s = {
    memberByRegantigo: db.prepare<[string], MemberRow>(
      'SELECT id, cedula, status, record FROM members WHERE regantigo = ?',
    ),
    printedFields: db.prepare<[string], PrintedFieldsRow>(
      `SELECT json_extract(record, '$.nascimento') AS nascimento, json_extract(record, '$.nome') AS nome, cedula
       FROM members INDEXED BY members_printed_fields WHERE regantigo = ?`,
    ),
    memberByRegistro: db.prepare<[string], MemberRow>(
      'SELECT id, cedula, status, record FROM members WHERE registro = ? LIMIT 1',
    ),
    members: db.prepare<[], MemberRow>('SELECT id, cedula, status, record FROM members ORDER BY id'),
    insertMember: db.prepare<[string, string, string, MemberStatus, string, number]>(
      'INSERT INTO members (regantigo, registro, cedula, status, record, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    updateRecord: db.prepare<[string, number]>('UPDATE members SET record = ? WHERE id = ?'),
    setStatus: db.prepare<[MemberStatus, string]>('UPDATE members SET status = ? WHERE regantigo = ?'),
    insertToken: db.prepare<[string, string, number]>(
      'INSERT INTO tokens (hash, account, expires_at) VALUES (?, ?, ?)',
    ),
    tokenAccount: db.prepare<[string, number], { account: string }>(
      'SELECT account FROM tokens WHERE hash = ? AND expires_at > ?',
    ),
    pruneTokens: db.prepare<[number]>('DELETE FROM tokens WHERE expires_at <= ?'),
    insertFailure: db.prepare<[string, number]>('INSERT INTO check_failures (regantigo, at) VALUES (?, ?)'),
    countFailures: db.prepare<[string, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM check_failures WHERE regantigo = ? AND at > ?',
    ),
    clearFailures: db.prepare<[string]>('DELETE FROM check_failures WHERE regantigo = ?'),
    pruneFailures: db.prepare<[number]>('DELETE FROM check_failures WHERE at <= ?'),
    blockUntil: db.prepare<[string], { until: number }>('SELECT until FROM blocks WHERE regantigo = ?'),
    putBlock: db.prepare<[string, number]>('INSERT OR REPLACE INTO blocks (regantigo, until) VALUES (?, ?)'),
    liftBlock: db.prepare<[string]>('DELETE FROM blocks WHERE regantigo = ?'),
    pruneBlocks: db.prepare<[number]>('DELETE FROM blocks WHERE until <= ?'),
    blocks: db.prepare<[number], Block>('SELECT regantigo, until FROM blocks WHERE until > ? ORDER BY regantigo'),
    insertRating: db.prepare<[string, number, number]>(
      'INSERT INTO ratings (registro, nota, created_at) VALUES (?, ?, ?)',
    ),
    ratings: db.prepare<[], Rating>('SELECT id, registro, nota, created_at AS createdAt FROM ratings ORDER BY id'),
    insertTracking: db.prepare<[string, string, number]>(
      'INSERT OR IGNORE INTO survey_tracking (protocolo, body, created_at) VALUES (?, ?, ?)',
    ),
    pruneTrackings: db.prepare<[number]>(
      `DELETE FROM survey_tracking WHERE created_at <= ?
         AND NOT EXISTS (SELECT 1 FROM survey_answers WHERE survey_answers.protocolo = survey_tracking.protocolo)`,
    ),
    tracking: db.prepare<[string], { protocolo: string }>('SELECT protocolo FROM survey_tracking WHERE protocolo = ?'),
    trackings: db.prepare<[], { protocolo: string; body: string; createdAt: number }>(
      'SELECT protocolo, body, created_at AS createdAt FROM survey_tracking ORDER BY created_at, protocolo',
    ),
    insertAnswer: db.prepare<[string, number, string, number]>(
      'INSERT OR IGNORE INTO survey_answers (protocolo, nota, comentario, created_at) VALUES (?, ?, ?, ?)',
    ),
    answered: db.prepare<[string], { id: number }>('SELECT id FROM survey_answers WHERE protocolo = ?'),
    answers: db.prepare<[], SurveyAnswer>(
      'SELECT id, protocolo, nota, comentario, created_at AS createdAt FROM survey_answers ORDER BY id',
    ),
  };

  const blockedUntil = (regantigo: string, now: number): number | null => {
    const row = s.blockUntil.get(regantigo);
    return row && row.until > now ? row.until : null;
  };

  return {
    /** True when this open created the file: the caller seeds the sample members then. */
    fresh,
    close: () => db.close(),
    transaction: <T>(fn: () => T): T => db.transaction(fn)(),

    memberByRegantigo: (regantigo: string): Member | null => {
      const row = s.memberByRegantigo.get(regantigo);
      return row ? toMember(row) : null;
    },
    /** Only what the check compares, from its index. */
    printedFields: (regantigo: string): PrintedFieldsRow | null => s.printedFields.get(regantigo) ?? null,
    memberByRegistro: (registro: string): Member | null => {
      const row = s.memberByRegistro.get(registro);
      return row ? toMember(row) : null;
    },
    members: (): Member[] => s.members.all().map(toMember),
    /** Inserts a member and returns its id; throws on a registration number already taken. */
    addMember: (record: MilitarRecord, cedula: string, status: MemberStatus, now: number): number =>
      Number(
        s.insertMember.run(record.regantigo, record.registro, cedula, status, JSON.stringify(record), now)
          .lastInsertRowid,
      ),
    updateRecord: (id: number, record: MilitarRecord) => void s.updateRecord.run(JSON.stringify(record), id),
    /** False when no member has that registration. */
    setStatus: (regantigo: string, status: MemberStatus): boolean => s.setStatus.run(status, regantigo).changes > 0,

    saveToken: (hash: string, account: string, expiresAt: number, now: number) => {
      s.pruneTokens.run(now);
      s.insertToken.run(hash, account, expiresAt);
    },
    tokenAccount: (hash: string, now: number): string | null => s.tokenAccount.get(hash, now)?.account ?? null,
    /** Drops expired tokens and ended blocks; the service does it at start, and at each token and wrong check. */
    pruneExpired: (now: number) =>
      db.transaction(() => {
        s.pruneTokens.run(now);
        s.pruneBlocks.run(now);
      })(),

    blockedUntil,
    blocks: (now: number): Block[] => s.blocks.all(now),
    /** Records a wrong check; returns how many fell within the window (this one included). */
    recordFailure: (regantigo: string, now: number, windowMs: number): number =>
      db.transaction(() => {
        // Wrong checks past the window and blocks that have ended no longer count for anything.
        s.pruneFailures.run(now - windowMs);
        s.pruneBlocks.run(now);
        s.insertFailure.run(regantigo, now);
        return s.countFailures.get(regantigo, now - windowMs)!.n;
      })(),
    clearFailures: (regantigo: string) => void s.clearFailures.run(regantigo),
    block: (regantigo: string, until: number) =>
      db.transaction(() => {
        s.putBlock.run(regantigo, until);
        s.clearFailures.run(regantigo);
      })(),
    /** False when that registration was not blocked. */
    liftBlock: (regantigo: string): boolean =>
      db.transaction(() => {
        s.clearFailures.run(regantigo);
        return s.liftBlock.run(regantigo).changes > 0;
      })(),

    addRating: (registro: string, nota: number, now: number) => void s.insertRating.run(registro, nota, now),
    ratings: (): Rating[] => s.ratings.all(),

    /**
     * False when the protocol was already tracked. Protocols tracked up to `unansweredBefore` that never
     * got their answer go first: a survey is answered when it is opened, or not at all.
     */
    addTracking: (protocolo: string, body: unknown, now: number, unansweredBefore = -Infinity): boolean =>
      db.transaction(() => {
        s.pruneTrackings.run(unansweredBefore);
        return s.insertTracking.run(protocolo, JSON.stringify(body), now).changes > 0;
      })(),
    isTracked: (protocolo: string): boolean => s.tracking.get(protocolo) !== undefined,
    trackings: (): SurveyTracking[] =>
      s.trackings
        .all()
        .map((row) => ({ protocolo: row.protocolo, body: JSON.parse(row.body), createdAt: row.createdAt })),
    /** False when the protocol already had its answer (which stays as it was). */
    addAnswer: (protocolo: string, nota: number, comentario: string, now: number): boolean =>
      s.insertAnswer.run(protocolo, nota, comentario, now).changes > 0,
    isAnswered: (protocolo: string): boolean => s.answered.get(protocolo) !== undefined,
    answers: (): SurveyAnswer[] => s.answers.all(),
  };
}

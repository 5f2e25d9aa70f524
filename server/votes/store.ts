import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export const DAY_MS = 86_400_000;
/** The contest clock runs at UTC+1 and a voting day runs from 08:00 to 08:00, so a session's late votes stay on its day. */
const CONTEST_OFFSET_MS = 3_600_000;
const DAY_TURN_MS = 8 * 3_600_000;

export type Vote = {
  level: number;
  idAgrup: string;
  title: string;
  grouptype: string;
  device: string;
  platform: string;
  at: number;
};
export type RankingRow = {
  id_agrup: string;
  title: string;
  grouptype: string;
  points: number;
  votes: number;
};

export function dayStart(now: number): number {
  const local = now + CONTEST_OFFSET_MS - DAY_TURN_MS;
  return local - (((local % DAY_MS) + DAY_MS) % DAY_MS) - CONTEST_OFFSET_MS + DAY_TURN_MS;
}

export class VoteStore {
  private readonly db: Database.Database;

  constructor(file: string) {
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // FULL: a vote that was answered "correcta" has reached the disk.
    this.db.pragma('synchronous = FULL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS votes (
        id INTEGER PRIMARY KEY,
        level INTEGER NOT NULL CHECK (level BETWEEN 1 AND 5),
        id_agrup TEXT NOT NULL,
        title TEXT NOT NULL,
        grouptype TEXT NOT NULL,
        device TEXT NOT NULL,
        platform TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS votes_device_level ON votes (device, level, at);
      CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    `);
  }

  /** Stores the vote unless the device used this level within the last 24 hours; true when stored. */
  addIfAllowed(vote: Vote): boolean {
    const used = this.db.prepare(
      'SELECT 1 FROM votes WHERE device = ? AND level = ? AND at >= ? LIMIT 1',
    );
    const insert = this.db.prepare(
      'INSERT INTO votes (level, id_agrup, title, grouptype, device, platform, at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    return this.db.transaction((v: Vote) => {
      if (used.get(v.device, v.level, v.at - DAY_MS)) return false;
      insert.run(v.level, v.idAgrup, v.title, v.grouptype, v.device, v.platform, v.at);
      return true;
    })(vote);
  }

  /** When this device may use the level again, or null when it may now. */
  nextUse(device: string, level: number, now: number): number | null {
    const row = this.db
      .prepare('SELECT MAX(at) AS at FROM votes WHERE device = ? AND level = ? AND at >= ?')
      .get(device, level, now - DAY_MS) as { at: number | null };
    return row.at === null ? null : row.at + DAY_MS;
  }

  ranking(since: number): RankingRow[] {
    return this.db
      .prepare(
        `
      SELECT id_agrup, MAX(title) AS title, MAX(grouptype) AS grouptype, SUM(level) AS points, COUNT(*) AS votes
      FROM votes WHERE at >= ? GROUP BY id_agrup
      ORDER BY points DESC, title COLLATE NOCASE ASC, id_agrup ASC`,
      )
      .all(since) as RankingRow[];
  }

  count(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM votes').get() as { n: number }).n;
  }

  /** Fills a fresh database once with a few demo votes, so the ranking is not empty on a first look. */
  seedOnce(votes: Vote[]): void {
    this.db.transaction(() => {
      if (this.db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get()) return;
      for (const v of votes) this.addIfAllowed(v);
      this.db
        .prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)")
        .run(new Date().toISOString());
    })();
  }

  close(): void {
    this.db.close();
  }
}

import type { DeploymentName } from '../../area';
import type { Db } from '../../db';

/** The "gdpr" answer. */
export interface GdprTerms {
  /** Flags; 0x20000 set asks for privacy consent before registration. */
  teamID: number;
  TempletDescription: string;
  Templet: string;
}

const CONSENT_REQUIRED = 0x20000;

/** Removal status: "0" while a removal may be requested, "1" once it has been. */
export type RemovalStatus = '0' | '1';

export function migrateGdpr(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS gdpr_terms (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      team_id INTEGER NOT NULL,
      description TEXT NOT NULL,
      templet TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS gdpr_removal_requests (
      candidate_id INTEGER PRIMARY KEY,
      requested_at INTEGER NOT NULL
    );
  `);
}

export function gdprTerms(db: Db): GdprTerms | undefined {
  return db
    .prepare(
      'SELECT team_id AS teamID, description AS TempletDescription, templet AS Templet FROM gdpr_terms WHERE id = 1',
    )
    .get() as GdprTerms | undefined;
}

/** The "gdpr/status" answer: when the removal was requested (ms, 0 when not) and the removal status. */
export function removalStatus(db: Db, candidateId: number): [number, RemovalStatus] {
  const row = db
    .prepare('SELECT requested_at FROM gdpr_removal_requests WHERE candidate_id = ?')
    .get(candidateId) as { requested_at: number } | undefined;
  return row ? [row.requested_at, '1'] : [0, '0'];
}

/** Records the request once; asking again changes nothing. */
export function requestRemoval(db: Db, candidateId: number, now = Date.now()): RemovalStatus {
  db.prepare('INSERT OR IGNORE INTO gdpr_removal_requests (candidate_id, requested_at) VALUES (?, ?)').run(
    candidateId,
    now,
  );
  return '1';
}

export function seedGdpr(db: Db, deployment: DeploymentName, company: string): void {
  // Base flags of the portal team; only the US portal asks for consent.
  const teamId = 0x41 | (deployment === 'US' ? CONSENT_REQUIRED : 0);
  db.prepare('INSERT OR REPLACE INTO gdpr_terms (id, team_id, description, templet) VALUES (1, ?, ?, ?)').run(
    teamId,
    `I agree that ${company} may store and process my personal data as described in the Privacy Policy.`,
    `<h2>Privacy Policy</h2><p>${company} keeps the data you give us (your name, contact details, resume and ` +
      'application answers) to find you work and to meet our legal duties. We share it only with clients you ' +
      'apply to and with the providers that run our systems.</p><p>You may ask us at any time to see, correct ' +
      'or remove your data: use "Request Data Removal" on your profile.</p>',
  );
}

import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { HttpError } from '../../area';
import type { DeploymentName } from '../../area';
import type { Db } from '../../db';
import { transaction } from '../../db';
import type { CheckedFile, FileKind } from './sniff';

/** One stored file: the bytes live in the deployment's folder under `storedName`. */
export interface StoredFile {
  id: number;
  candidateId: number;
  storedName: string;
  contentType: string;
  size: number;
  originalName: string;
  createdAt: number;
}

/** What a stored file belongs to, besides its candidate. */
export type FileOwner = 'resume' | 'onboarding_file';

const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[a-z]{3,4}$/;

/** The folder of one deployment's uploaded files, under names of the server's own making. */
export class FileStore {
  readonly dir: string;

  constructor(dataDir: string, deployment: DeploymentName) {
    this.dir = path.join(dataDir, 'files', deployment.toLowerCase());
  }

  write(bytes: Buffer, kind: FileKind): string {
    fs.mkdirSync(this.dir, { recursive: true });
    const name = `${randomUUID()}.${kind}`;
    fs.writeFileSync(path.join(this.dir, name), bytes, { flag: 'wx' });
    return name;
  }

  read(storedName: string): Buffer | null {
    if (!STORED_NAME.test(storedName)) return null;
    try {
      return fs.readFileSync(path.join(this.dir, storedName));
    } catch {
      return null;
    }
  }

  remove(storedName: string): void {
    if (STORED_NAME.test(storedName)) fs.rmSync(path.join(this.dir, storedName), { force: true });
  }

  clear(): void {
    fs.rmSync(this.dir, { recursive: true, force: true });
  }
}

export function migrateFiles(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS stored_files (
      id INTEGER PRIMARY KEY,
      candidate_id INTEGER NOT NULL,
      stored_name TEXT NOT NULL UNIQUE,
      content_type TEXT NOT NULL,
      size INTEGER NOT NULL,
      original_name TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS stored_file_links (
      owner TEXT NOT NULL,
      owner_id INTEGER NOT NULL,
      stored_id INTEGER NOT NULL REFERENCES stored_files(id) ON DELETE CASCADE,
      PRIMARY KEY (owner, owner_id)
    );
  `);
}

const SELECT = `SELECT id, candidate_id AS candidateId, stored_name AS storedName, content_type AS contentType,
  size, original_name AS originalName, created_at AS createdAt FROM stored_files`;

/** Drops a stored file that is no longer used (its row and links) inside the caller's transaction. */
export type ReleaseFile = (storedId: number | null | undefined) => void;

/**
 * Runs `change` in one transaction; the stored files it releases lose their rows and links in that
 * transaction, and their bytes once it has committed (a rolled-back change keeps them).
 */
export function releasingFiles<T>(db: Db, store: FileStore, change: (release: ReleaseFile) => T): T {
  const released: string[] = [];
  const result = transaction(db, () =>
    change((storedId) => {
      if (!storedId) return;
      const row = db.prepare('SELECT stored_name FROM stored_files WHERE id = ?').get(storedId) as
        { stored_name: string } | undefined;
      if (!row) return;
      db.prepare('DELETE FROM stored_file_links WHERE stored_id = ?').run(storedId);
      db.prepare('DELETE FROM stored_files WHERE id = ?').run(storedId);
      released.push(row.stored_name);
    }),
  );
  for (const name of released) store.remove(name);
  return result;
}

/**
 * Writes the bytes, then runs `record` in one transaction with the file's row (its id is passed in,
 * and a release for a file the new one replaces). When `record` throws, the row is rolled back and
 * the bytes removed: nothing is kept.
 */
export function storeFile<T>(
  db: Db,
  store: FileStore,
  candidateId: number,
  file: CheckedFile,
  record: (storedId: number, release: ReleaseFile) => T,
  now = Date.now(),
): T {
  const storedName = store.write(file.bytes, file.kind);
  try {
    return releasingFiles(db, store, (release) => {
      const info = db
        .prepare(
          `INSERT INTO stored_files (candidate_id, stored_name, content_type, size, original_name, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(candidateId, storedName, file.contentType, file.bytes.length, file.originalName, now);
      return record(Number(info.lastInsertRowid), release);
    });
  } catch (error) {
    store.remove(storedName);
    throw error;
  }
}

export function linkFile(db: Db, owner: FileOwner, ownerId: number, storedId: number): void {
  db.prepare('INSERT OR REPLACE INTO stored_file_links (owner, owner_id, stored_id) VALUES (?, ?, ?)').run(
    owner,
    ownerId,
    storedId,
  );
}

/** The candidate's stored file of that id. */
export function ownFile(db: Db, candidateId: number, id: number): StoredFile | undefined {
  return db.prepare(`${SELECT} WHERE id = ? AND candidate_id = ?`).get(id, candidateId) as
    StoredFile | undefined;
}

/** The id of the stored file linked to the owner, or null. */
export function linkedFileId(db: Db, owner: FileOwner, ownerId: number): number | null {
  const row = db
    .prepare('SELECT stored_id FROM stored_file_links WHERE owner = ? AND owner_id = ?')
    .get(owner, ownerId) as { stored_id: number } | undefined;
  return row?.stored_id ?? null;
}

export function linkedFile(db: Db, owner: FileOwner, ownerId: number): StoredFile | undefined {
  return db
    .prepare(
      `${SELECT} WHERE id = (SELECT stored_id FROM stored_file_links WHERE owner = ? AND owner_id = ?)`,
    )
    .get(owner, ownerId) as StoredFile | undefined;
}

export interface DocumentFileInput {
  candidateId: number;
  documentId: number;
  /** The name the file record shows. */
  filename: string;
  /** 0 an uploaded attachment, 2 a filled design form. */
  documentType: number;
}

export interface OwnDocument {
  id: number;
  onboardingstatus: number;
  docname: string;
}

/** The candidate's onboarding document of that id. */
export function ownDocument(db: Db, candidateId: number, documentId: number): OwnDocument | undefined {
  return db
    .prepare(
      `SELECT d.id, d.onboardingstatus, d.docname FROM onboarding_documents d
       JOIN onboarding_packages p ON p.id = d.package_id WHERE d.id = ? AND p.candidate_id = ?`,
    )
    .get(documentId, candidateId) as OwnDocument | undefined;
}

/**
 * Stores a file for an onboarding document and adds its record to the document's `doclist`.
 * Gives the new file record's id.
 */
export function addDocumentFile(
  db: Db,
  store: FileStore,
  input: DocumentFileInput,
  file: CheckedFile,
  now = Date.now(),
): number {
  if (!ownDocument(db, input.candidateId, input.documentId))
    throw new HttpError(404, 'No such onboarding document');
  return storeFile(
    db,
    store,
    input.candidateId,
    file,
    (storedId) => {
      const info = db
        .prepare(
          `INSERT INTO onboarding_files (document_id, filename, signed, sign_full_name, sign_date, uploadedon, document_type)
           VALUES (?, ?, 0, '', NULL, ?, ?)`,
        )
        .run(input.documentId, input.filename, now, input.documentType);
      const fileId = Number(info.lastInsertRowid);
      linkFile(db, 'onboarding_file', fileId, storedId);
      return fileId;
    },
    now,
  );
}

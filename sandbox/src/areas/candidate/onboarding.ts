/*
 * Keeps each candidate's onboarding packages in SQLite and answers them as a tree of packages,
 * documents and files. onboardingList loads the three levels with separate queries and joins them
 * in memory by parent id, turning snake_case columns into the field names of the answer. One
 * header row of HTML is shared by all candidates. The seed functions fill the same tables with
 * demo data, so the tables must exist before anything reads or seeds.
 */
import type { Db } from '../../db';

/** A file returned for an onboarding document. */
export interface OnboardingFileRecord {
  id: number;
  filename: string;
  signed: number;
  signFullName: string;
  /**
   * Sent as null when no date is stored, whereas uploadedon is then left out altogether.
   */
  signDate: number | null;
  uploadedon?: number;
  documentType: number;
}

/** One element of a package's `candidateOnboardings`. */
export interface OnboardingDocumentRecord {
  id: number;
  docname: string;
  datecreated: number;
  onboardingstatus: number;
  require_return: number;
  doclist: OnboardingFileRecord[];
  changedby: string;
  statuschangedon: number | null;
  comments: string;
  documentType: number;
  esignaturetype: number;
  fileName: string;
  /**
   * Stored as an integer; only 1 reads as true.
   */
  i9doc: boolean;
}

/** One element of the "onboarding/onboardinglist" answer. */
export interface OnboardingPackageRecord {
  jobtitle: string;
  jobnum: string;
  startdate?: number;
  remark: number;
  candidateOnboardings: OnboardingDocumentRecord[];
}

/**
 * Creates parents before children, with indexes that match the lookups in onboardingList. The
 * CHECK limits onboarding_header to a single row with id 1. Deleting a package removes its
 * documents and their files through the cascades, which SQLite applies only when the connection
 * enforces foreign keys. An existing table is left as it is, so a column added here does not reach
 * an older database.
 */
export function migrateOnboarding(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS onboarding_header (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      html TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS onboarding_packages (
      id INTEGER PRIMARY KEY,
      candidate_id INTEGER NOT NULL,
      position INTEGER NOT NULL,
      jobtitle TEXT NOT NULL,
      jobnum TEXT NOT NULL,
      startdate INTEGER,
      remark INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS onboarding_packages_candidate_idx ON onboarding_packages (candidate_id, position);
    CREATE TABLE IF NOT EXISTS onboarding_documents (
      id INTEGER PRIMARY KEY,
      package_id INTEGER NOT NULL REFERENCES onboarding_packages(id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      docname TEXT NOT NULL,
      datecreated INTEGER NOT NULL,
      onboardingstatus INTEGER NOT NULL DEFAULT 0,
      require_return INTEGER NOT NULL DEFAULT 0,
      changedby TEXT NOT NULL DEFAULT '',
      statuschangedon INTEGER,
      comments TEXT NOT NULL DEFAULT '',
      document_type INTEGER NOT NULL DEFAULT 0,
      esignaturetype INTEGER NOT NULL DEFAULT 0,
      file_name TEXT NOT NULL DEFAULT '',
      i9doc INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS onboarding_documents_package_idx ON onboarding_documents (package_id, position);
    CREATE TABLE IF NOT EXISTS onboarding_files (
      id INTEGER PRIMARY KEY,
      document_id INTEGER NOT NULL REFERENCES onboarding_documents(id) ON DELETE CASCADE,
      filename TEXT NOT NULL,
      signed INTEGER NOT NULL DEFAULT 0,
      sign_full_name TEXT NOT NULL DEFAULT '',
      sign_date INTEGER,
      uploadedon INTEGER,
      document_type INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS onboarding_files_document_idx ON onboarding_files (document_id, id);
  `);
}

export function onboardingHeader(db: Db): string {
  const row = db.prepare('SELECT html FROM onboarding_header WHERE id = 1').get() as
    { html: string } | undefined;
  return row?.html ?? '';
}

/**
 * The casts to the row types are unchecked, so a renamed column must be changed here, in the table
 * and in the query together.
 */
interface PackageRow {
  id: number;
  jobtitle: string;
  jobnum: string;
  startdate: number | null;
  remark: number;
}

/**
 * Filled by SELECT d.*, so the names follow the table's columns; package_id serves the grouping
 * and is not part of the answer.
 */
interface DocumentRow {
  id: number;
  package_id: number;
  docname: string;
  datecreated: number;
  onboardingstatus: number;
  require_return: number;
  changedby: string;
  statuschangedon: number | null;
  comments: string;
  document_type: number;
  esignaturetype: number;
  file_name: string;
  i9doc: number;
}

interface FileRow {
  id: number;
  document_id: number;
  filename: string;
  signed: number;
  sign_full_name: string;
  sign_date: number | null;
  uploadedon: number | null;
  document_type: number;
}

function fileRecord(row: FileRow): OnboardingFileRecord {
  const record: OnboardingFileRecord = {
    id: row.id,
    filename: row.filename,
    signed: row.signed,
    signFullName: row.sign_full_name,
    signDate: row.sign_date,
    documentType: row.document_type,
  };
  // Set only when there is a value, so the key is missing from the JSON instead of being null.
  if (row.uploadedon !== null) record.uploadedon = row.uploadedon;
  return record;
}

/**
 * Builds the tree from the bottom: files are grouped by document, documents by package, and each
 * finished list is attached to its parent. At most three queries run, however many documents there
 * are. Packages and documents come out by position, with the id breaking ties, and files by id
 * alone.
 */
export function onboardingList(db: Db, candidateId: number): OnboardingPackageRecord[] {
  const packages = db
    .prepare(
      'SELECT id, jobtitle, jobnum, startdate, remark FROM onboarding_packages WHERE candidate_id = ? ORDER BY position, id',
    )
    .all(candidateId) as PackageRow[];
  // Without packages there can be no documents or files to show, so the other two queries are
  // skipped.
  if (packages.length === 0) return [];
  // Documents carry no candidate id, so the join to the package is what restricts them to this
  // candidate; the files below need one join more.
  const documents = db
    .prepare(
      `SELECT d.* FROM onboarding_documents d JOIN onboarding_packages p ON p.id = d.package_id
       WHERE p.candidate_id = ? ORDER BY d.position, d.id`,
    )
    .all(candidateId) as DocumentRow[];
  const files = db
    .prepare(
      `SELECT f.* FROM onboarding_files f JOIN onboarding_documents d ON d.id = f.document_id
       JOIN onboarding_packages p ON p.id = d.package_id WHERE p.candidate_id = ? ORDER BY f.id`,
    )
    .all(candidateId) as FileRow[];

  // Must be complete before the documents are mapped, because each doclist is looked up here only
  // once.
  const filesByDocument = new Map<number, OnboardingFileRecord[]>();
  for (const row of files) {
    const list = filesByDocument.get(row.document_id) ?? [];
    list.push(fileRecord(row));
    filesByDocument.set(row.document_id, list);
  }
  // The rows arrive sorted by position across all packages, and appending keeps that order within
  // each one. Positions 0, 0, 1 from packages 5, 6, 5 give package 5 its documents 0 and 1, and
  // package 6 its document 0.
  const documentsByPackage = new Map<number, OnboardingDocumentRecord[]>();
  for (const row of documents) {
    const list = documentsByPackage.get(row.package_id) ?? [];
    list.push({
      id: row.id,
      docname: row.docname,
      datecreated: row.datecreated,
      onboardingstatus: row.onboardingstatus,
      require_return: row.require_return,
      doclist: filesByDocument.get(row.id) ?? [],
      changedby: row.changedby,
      statuschangedon: row.statuschangedon,
      comments: row.comments,
      documentType: row.document_type,
      esignaturetype: row.esignaturetype,
      fileName: row.file_name,
      i9doc: row.i9doc === 1,
    });
    documentsByPackage.set(row.package_id, list);
  }
  // Mapping over the packages keeps the order of the first query, and a package with no documents
  // gets an empty list.
  return packages.map((p) => {
    const record: OnboardingPackageRecord = {
      jobtitle: p.jobtitle,
      jobnum: p.jobnum,
      remark: p.remark,
      candidateOnboardings: documentsByPackage.get(p.id) ?? [],
    };
    if (p.startdate !== null) record.startdate = p.startdate;
    return record;
  });
}

// ---- demo data -------------------------------------------------------------------------------------

interface DocumentSeed {
  docname: string;
  status: number;
  requireReturn: number;
  documentType: number;
  esignaturetype: number;
  fileName: string;
  i9doc?: boolean;
  changedby?: string;
  comments?: string;
  /**
   * A signed file gets the signer's name and a signing date, an undated one has no upload date,
   * and a missing documentType is stored as 0 rather than taken from the document.
   */
  files?: { filename: string; signed?: boolean; documentType?: number; undated?: boolean }[];
}

interface PackageSeed {
  jobtitle: string;
  jobnum: string;
  startdate: number | null;
  remark: number;
  documents: DocumentSeed[];
}

const DAY = 24 * 60 * 60 * 1000;
// Fixed dates keep the seed the same at every start.
const ASSIGNED = Date.UTC(2026, 10, 2, 14, 30);

/**
 * Gives two packages for either value of uk, which picks the job titles, the number prefix and
 * some of the forms. The first has seven documents; the second has three for uk and four
 * otherwise, because the extra I-9 is spread in only when uk is false. Array order matters, as
 * seedOnboarding stores the indexes as positions.
 */
function demoPackages(uk: boolean): PackageSeed[] {
  const prefix = uk ? 'UK26' : 'US26';
  return [
    {
      jobtitle: uk ? 'Warehouse Operative' : 'Warehouse Associate',
      jobnum: `${prefix}-00003`,
      startdate: Date.UTC(2026, 11, 1),
      remark: 10003,
      documents: [
        {
          docname: 'Employee Handbook',
          status: 0,
          requireReturn: 0,
          documentType: 0,
          esignaturetype: 3,
          fileName: 'handbook.pdf',
        },
        {
          docname: 'Photo ID',
          status: 0,
          requireReturn: 1,
          documentType: 0,
          esignaturetype: 0,
          fileName: 'photo-id',
        },
        {
          docname: uk ? 'Right to Work Declaration' : 'Form I-9',
          status: 0,
          requireReturn: 1,
          documentType: 0,
          esignaturetype: 2,
          fileName: uk ? 'RTW' : 'I9',
          i9doc: !uk,
          files: [{ filename: uk ? 'right_to_work.pdf' : 'i9_section1.pdf' }],
        },
        {
          docname: 'Safety Training',
          status: 0,
          requireReturn: 0,
          documentType: 1,
          esignaturetype: 3,
          fileName: 'www.example.com/safety-training',
        },
        {
          docname: 'Code of Conduct Acknowledgement',
          status: 0,
          requireReturn: 1,
          documentType: 0,
          esignaturetype: 2,
          fileName: 'POLICY_ACK',
        },
        {
          docname: 'Contact Details',
          status: 0,
          requireReturn: 1,
          documentType: 2,
          esignaturetype: 1,
          fileName: 'CONTACT_DETAILS',
        },
        {
          docname: 'Background Check Consent',
          status: 0,
          requireReturn: 1,
          documentType: 2,
          esignaturetype: 6,
          fileName: 'BACKGROUND_CONSENT',
        },
      ],
    },
    {
      jobtitle: uk ? 'Office Administrator' : 'Administrative Assistant',
      jobnum: `${prefix}-00004`,
      startdate: null,
      remark: 10004,
      documents: [
        {
          docname: 'Direct Deposit Form',
          status: 1,
          requireReturn: 1,
          documentType: 2,
          esignaturetype: 2,
          fileName: 'DIRECT_DEPOSIT',
          changedby: 'Grace Miller',
          files: [{ filename: 'designform_1_direct_deposit.pdf', documentType: 2, signed: true }],
        },
        {
          docname: 'Emergency Contact',
          status: 2,
          requireReturn: 1,
          documentType: 0,
          esignaturetype: 1,
          fileName: 'EMERGENCY',
          changedby: 'Grace Miller',
          comments: 'Please add a phone number for your contact.',
          files: [{ filename: 'emergency_contact.pdf', undated: true }],
        },
        {
          docname: 'Tax Withholding',
          status: 0,
          requireReturn: 1,
          documentType: 0,
          esignaturetype: 1,
          fileName: uk ? 'P46' : 'W4',
        },
        // A second Form I-9, whose representative is one of the firm's own.
        ...(uk
          ? []
          : [
              {
                docname: 'Form I-9 (Office Role)',
                status: 0,
                requireReturn: 1,
                documentType: 0,
                esignaturetype: 2,
                fileName: 'I9',
                i9doc: true,
              },
            ]),
      ],
    },
  ];
}

/**
 * The fixed id 1 makes a repeated call replace the header instead of failing on the primary key.
 */
export function seedOnboardingHeader(db: Db): void {
  db.prepare('INSERT OR REPLACE INTO onboarding_header (id, html) VALUES (1, ?)').run(
    '<h3>Welcome aboard!</h3><p>Please complete every document below before your first day. ' +
      'Questions? Write to <a href="mailto:onboarding@example.com">onboarding@example.com</a>.</p>',
  );
}

/** Two packages whose documents show every status of the list. */
export function seedOnboarding(db: Db, candidateId: number, uk: boolean, signer: string): void {
  // Each statement is prepared once and reused for all its rows; its column order must match the
  // arguments of its run call.
  const insertPackage = db.prepare(
    'INSERT INTO onboarding_packages (candidate_id, position, jobtitle, jobnum, startdate, remark) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertDocument = db.prepare(
    `INSERT INTO onboarding_documents (package_id, position, docname, datecreated, onboardingstatus, require_return,
       changedby, statuschangedon, comments, document_type, esignaturetype, file_name, i9doc)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertFile = db.prepare(
    `INSERT INTO onboarding_files (document_id, filename, signed, sign_full_name, sign_date, uploadedon, document_type)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Parents are written first because each child row needs the id its parent was given. These are
  // plain inserts, so a second call for the same candidate adds another set of packages.
  demoPackages(uk).forEach((pkg, p) => {
    const packageId = Number(
      insertPackage.run(candidateId, p, pkg.jobtitle, pkg.jobnum, pkg.startdate, pkg.remark).lastInsertRowid,
    );
    pkg.documents.forEach((doc, d) => {
      // Documents of a package are created a day apart, and the second package starts four days
      // after the first. Document 0 of package 1 therefore shares its time with document 4 of
      // package 0, so creation times are not unique.
      const created = ASSIGNED + (p * 4 + d) * DAY;
      // Statuses 1 and 2 get a change date three days after creation, and the rest keep null. The
      // Direct Deposit Form (p 1, d 0, status 1) is created 4 days after ASSIGNED and changed
      // after 7.
      const decided = doc.status === 1 || doc.status === 2 ? created + 3 * DAY : null;
      const documentId = Number(
        insertDocument.run(
          packageId,
          d,
          doc.docname,
          created,
          doc.status,
          doc.requireReturn,
          doc.changedby ?? '',
          decided,
          doc.comments ?? '',
          doc.documentType,
          doc.esignaturetype,
          doc.fileName,
          doc.i9doc ? 1 : 0,
        ).lastInsertRowid,
      );
      // An upload is dated one day after the document's creation and a signature three days after,
      // the same moment as the status change. The Direct Deposit Form's file is thus uploaded on
      // day 5 and signed on day 7, while the undated, unsigned emergency contact file gets null
      // for both.
      for (const file of doc.files ?? []) {
        insertFile.run(
          documentId,
          file.filename,
          file.signed ? 1 : 0,
          file.signed ? signer : '',
          file.signed ? created + 3 * DAY : null,
          file.undated ? null : created + DAY,
          file.documentType ?? 0,
        );
      }
    });
  });
}

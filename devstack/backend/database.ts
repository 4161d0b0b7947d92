// The dev backend's own records in one SQLite file. Chats and messages live in Firestore; this file
// holds who takes part in which chat and each chat's key, beside the account and marketplace data.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import type { FileStore } from './fileStore';

export type Db = Database.Database;

/**
 * Runs whole at every open, so each statement must be repeatable. IF NOT EXISTS leaves an existing
 * table as it is: a column added to this text does not reach a database file that already has the
 * table. The closing insert comes last because it reads chat_members. It takes only chats with
 * exactly two members and stores the smaller uid first, the order pairChatId looks them up in:
 * members "u2" and "u1" become first "u1", second "u2". OR IGNORE skips pairs and chats already
 * linked.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  uid TEXT PRIMARY KEY,
  phone TEXT,
  name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  photo_path TEXT,
  role TEXT NOT NULL DEFAULT 'buyer',
  store_name TEXT NOT NULL DEFAULT '',
  store_description TEXT NOT NULL DEFAULT '',
  store_address TEXT NOT NULL DEFAULT '',
  store_photo_path TEXT,
  store_banner_path TEXT,
  deleted_at INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS seller_requests (
  uid TEXT PRIMARY KEY REFERENCES users(uid) ON DELETE CASCADE,
  status TEXT NOT NULL,
  store_name TEXT NOT NULL,
  store_description TEXT NOT NULL,
  store_address TEXT NOT NULL,
  rejection_reason TEXT,
  created_at INTEGER NOT NULL,
  reviewed_at INTEGER
);
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  reporter_uid TEXT NOT NULL,
  reported_uid TEXT NOT NULL,
  reason TEXT NOT NULL,
  note TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS blocks (
  uid TEXT NOT NULL,
  blocked_uid TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (uid, blocked_uid)
);
CREATE TABLE IF NOT EXISTS push_tokens (
  uid TEXT NOT NULL,
  token TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (uid, token)
);
CREATE TABLE IF NOT EXISTS chats (
  id TEXT PRIMARY KEY,
  chat_key TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS chat_members (
  chat_id TEXT NOT NULL REFERENCES chats(id) ON DELETE CASCADE,
  uid TEXT NOT NULL,
  PRIMARY KEY (chat_id, uid)
);
CREATE INDEX IF NOT EXISTS chat_members_by_uid ON chat_members(uid);
CREATE TABLE IF NOT EXISTS categories (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  position INTEGER NOT NULL DEFAULT 0,
  created_by TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS banners (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT,
  image_path TEXT NOT NULL,
  cta_text TEXT,
  cta_link TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS products (
  id TEXT PRIMARY KEY,
  seller_uid TEXT NOT NULL,
  name TEXT NOT NULL,
  title TEXT,
  description TEXT NOT NULL DEFAULT '',
  brand TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL,
  category_id TEXT NOT NULL,
  is_featured INTEGER NOT NULL DEFAULT 0,
  packaging TEXT,
  shipping TEXT,
  attributes TEXT,
  sold_info TEXT,
  fomo TEXT,
  sold_count INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS products_by_seller ON products(seller_uid);
CREATE TABLE IF NOT EXISTS variants (
  id TEXT PRIMARY KEY,
  product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  sku TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1,
  attributes TEXT,
  price TEXT NOT NULL,
  inventory TEXT NOT NULL,
  barcode TEXT,
  images TEXT NOT NULL DEFAULT '[]'
);
CREATE INDEX IF NOT EXISTS variants_by_product ON variants(product_id, position);
CREATE TABLE IF NOT EXISTS reviews (
  id TEXT PRIMARY KEY,
  product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  user_uid TEXT NOT NULL,
  rating INTEGER NOT NULL,
  comment TEXT NOT NULL,
  photos TEXT NOT NULL DEFAULT '[]',
  is_verified_purchase INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (product_id, user_uid)
);
CREATE TABLE IF NOT EXISTS follows (
  follower_uid TEXT NOT NULL,
  seller_uid TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (follower_uid, seller_uid)
);
CREATE TABLE IF NOT EXISTS requests (
  id TEXT PRIMARY KEY,
  buyer_uid TEXT NOT NULL,
  product_name TEXT NOT NULL,
  text TEXT,
  quantity INTEGER NOT NULL,
  urgency TEXT,
  budget INTEGER,
  image_path TEXT,
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  closed_at INTEGER
);
CREATE INDEX IF NOT EXISTS requests_by_buyer ON requests(buyer_uid, created_at);
CREATE TABLE IF NOT EXISTS chat_pairs (
  first_uid TEXT NOT NULL,
  second_uid TEXT NOT NULL,
  chat_id TEXT NOT NULL UNIQUE REFERENCES chats(id) ON DELETE CASCADE,
  PRIMARY KEY (first_uid, second_uid)
);
-- Chats made before the table keep their ids.
INSERT OR IGNORE INTO chat_pairs (first_uid, second_uid, chat_id)
  SELECT MIN(uid), MAX(uid), chat_id FROM chat_members GROUP BY chat_id HAVING COUNT(*) = 2;
`;

/**
 * Opens the database file, creating it and its directory when absent, and returns a connection
 * with its settings and tables in place.
 */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'qo-dev.sqlite'));
  // Write-ahead logging with full syncs: a commit that was answered survives a crash of the process.
  db.pragma('journal_mode = WAL');
  // Unlike the journal mode, which the file remembers, this setting and the next belong to the
  // connection and must be made at every open.
  db.pragma('synchronous = FULL');
  // Without this the ON DELETE CASCADE clauses may do nothing, and deleting a product could leave
  // its variants and reviews behind.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

/** Runs `work` in one transaction: it all lands, or (when it throws) none of it does. */
export function inTransaction<T>(db: Db, work: () => T): T {
  // db.transaction only wraps the function; the second call runs it. Inside an open transaction it
  // becomes a savepoint, which lets recordPairChat call recordChat and still undo both together.
  // The work must be synchronous, since anything after an await would run outside the transaction.
  return db.transaction(work)();
}

/**
 * Runs `work` in one transaction after the public files it records were saved: when it fails, those
 * files are removed again, so no upload is left that no record names.
 */
export function commitWithUploads<T>(
  ctx: { db: Db; files: FileStore },
  uploaded: Iterable<string | null>,
  work: () => T,
): T {
  try {
    // Should be the outermost transaction: nested in another, a later failure out there would undo
    // the rows while the files stay.
    return inTransaction(ctx.db, work);
  } catch (error) {
    // A rollback does not reach the file store, so the files are removed by hand. The iterable is
    // read only on this path.
    for (const storagePath of uploaded) ctx.files.remove('public', storagePath);
    // Rethrown so that the caller still learns why the work failed.
    throw error;
  }
}

/** A stored JSON column read back; null for none. */
export function fromJson<T>(text: unknown): T | null {
  // SQL NULL arrives as null and a missing field as undefined; both end here, as does an empty
  // text, which JSON.parse would reject.
  if (typeof text !== 'string' || text === '') return null;
  // Malformed text throws, and T is only a cast: the shape of the stored value is not checked.
  return JSON.parse(text) as T;
}

/**
 * The counterpart of fromJson. Only undefined and null become SQL NULL, which a NOT NULL column
 * such as variants.price refuses. Other falsy values are kept: 0 is stored as "0", and an empty
 * string as two quote characters, which fromJson reads back as an empty string.
 */
export function toJson(value: unknown): string | null {
  return value === undefined || value === null ? null : JSON.stringify(value);
}

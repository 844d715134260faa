// SQLite storage of the stand-in service. The catalogue tables are rebuilt from service/seed when
// the seed's version changes; member tables (members, sessions, actions, requests, analytics)
// are never dropped, so a member's lists survive restarts and catalogue updates.

import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

import { demoMembers } from './demoMembers';
import {
  CATALOGUE_VERSION,
  DEFAULT_SETTINGS,
  categories,
  celebrities,
  contactReasons,
  homeBannerPopup,
  homeBannerTitleId,
  pages,
  premieres,
  rows,
  slides,
  titles,
} from './seed/catalogue';

export type DB = Database.Database;

/**
 * Every statement says IF NOT EXISTS, so the whole script can run at each open. An existing table
 * therefore keeps its old columns when a definition here changes. In user_actions, member_id
 * references members but title_id references nothing, which lets the titles be deleted and
 * refilled while a member's lists stay. Its UNIQUE constraint allows one row per member, title and
 * action type.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS schema_info (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS titles (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  content_type INTEGER NOT NULL,
  category_id INTEGER NOT NULL,
  sub_category INTEGER NOT NULL,
  genre TEXT NOT NULL,
  genre_code INTEGER NOT NULL,
  year TEXT NOT NULL,
  release_date TEXT NOT NULL,
  duration TEXT NOT NULL,
  language_id INTEGER NOT NULL,
  classification INTEGER NOT NULL,
  premium INTEGER NOT NULL,
  price TEXT NOT NULL,
  base_likes INTEGER NOT NULL,
  popularity INTEGER NOT NULL,
  series_id INTEGER,
  episode_no INTEGER,
  poster TEXT NOT NULL,
  wide TEXT NOT NULL,
  clip TEXT NOT NULL,
  trailer TEXT,
  search_count INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS titles_series ON titles (series_id, episode_no);

CREATE TABLE IF NOT EXISTS celebrities (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT NOT NULL,
  portrait TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS title_cast (
  celebrity_id INTEGER NOT NULL,
  title_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (celebrity_id, title_id)
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  banner_title_id INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sub_categories (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  banner_title_id INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS content_rows (
  id INTEGER PRIMARY KEY,
  screen TEXT NOT NULL,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  is_large INTEGER NOT NULL,
  is_horizontal INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS row_items (
  row_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  title_id INTEGER NOT NULL,
  PRIMARY KEY (row_id, position)
);
CREATE TABLE IF NOT EXISTS slides (
  position INTEGER PRIMARY KEY,
  title_id INTEGER NOT NULL,
  is_video INTEGER NOT NULL,
  mobile_media TEXT NOT NULL,
  tab_media TEXT NOT NULL,
  detail_page INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS featured (key TEXT PRIMARY KEY, title_id INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS premieres (position INTEGER PRIMARY KEY, title_id INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS pages (position INTEGER PRIMARY KEY, name TEXT NOT NULL, path TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS contact_reasons (position INTEGER PRIMARY KEY, reason TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  firebase_uid TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL,
  name TEXT NOT NULL,
  subscription TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_member ON sessions (member_id);
CREATE TABLE IF NOT EXISTS user_actions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members (id),
  title_id INTEGER NOT NULL,
  action_type INTEGER NOT NULL,
  duration INTEGER,
  platform TEXT NOT NULL,
  user_agent TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  seq INTEGER NOT NULL,
  UNIQUE (member_id, title_id, action_type)
);
CREATE TABLE IF NOT EXISTS contact_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members (id),
  fname TEXT NOT NULL,
  lname TEXT NOT NULL,
  mobile TEXT NOT NULL,
  email TEXT NOT NULL,
  comment TEXT NOT NULL,
  reason TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS removal_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members (id),
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  reason TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS analytics_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  event TEXT,
  distinct_id TEXT,
  payload TEXT NOT NULL,
  received_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS analytics_lookup ON analytics_events (distinct_id, event);
`;

/**
 * The tables seedCatalogue empties before refilling them. A table filled there but left out here
 * would keep its old rows, and the next seed would fail on their primary keys. The settings table
 * is absent on purpose of the code's flow: it is filled by seedSettings, which can keep changed
 * values. No foreign key points at these tables, so the order is free.
 */
const CATALOGUE_TABLES = [
  'titles',
  'celebrities',
  'title_cast',
  'categories',
  'sub_categories',
  'content_rows',
  'row_items',
  'slides',
  'featured',
  'premieres',
  'pages',
  'contact_reasons',
];

/** Text timestamps in the form the app shows as sent, e.g. 2026-01-05 13:45:12. */
export const sqlNow = (): string => new Date().toISOString().replace('T', ' ').slice(0, 19);

/**
 * Brings a new or existing file to a usable state: schema first, then the catalogue if its version
 * differs, then settings and members that are absent. The caller gets the open connection and has
 * to close it.
 */
export function openDatabase(file: string): DB {
  // SQLite creates a missing file but not a missing folder. The name ':memory:' stands for a
  // database without a file, so it needs no folder.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  // WAL lets readers go on while another connection writes. With it, synchronous = NORMAL can lose
  // the last commits in a power cut but does not corrupt the file. The foreign key and timeout
  // settings belong to the connection, not the file, so they are set at each open; a locked
  // database is waited for up to 2000 ms.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  db.exec(SCHEMA);

  // On a fresh file schema_info is empty and this is undefined, which differs from any version
  // text and so leads to the first seeding.
  const version = db.prepare(`SELECT value FROM schema_info WHERE key = 'catalogue_version'`).get() as
    { value: string } | undefined;
  // The column holds text, hence String(): a stored '4' would never strictly equal the number 4,
  // and the catalogue would be rebuilt at every open. Any difference counts, so going back to a
  // lower version reseeds as well.
  if (version?.value !== String(CATALOGUE_VERSION)) {
    // The deletes, the inserts and the new version commit together. If an insert throws, the old
    // catalogue and the old version both stay, and the next open tries again.
    db.transaction(() => {
      seedCatalogue(db);
      db.prepare(`INSERT OR REPLACE INTO schema_info (key, value) VALUES ('catalogue_version', ?)`).run(
        String(CATALOGUE_VERSION),
      );
    })();
  }
  // Runs at every open, whatever the version, so a setting or demo member newly added to the seed
  // reaches an existing file. Values already stored are kept.
  db.transaction(() => {
    seedSettings(db, false);
    seedMembers(db);
  })();
  return db;
}

/**
 * Empties and refills the catalogue. It opens no transaction itself, so call it inside one, as
 * openDatabase does; otherwise a failure halfway leaves the tables partly filled. Positions are
 * zero-based indexes into the seed arrays, so reordering an array reorders the stored rows.
 */
export function seedCatalogue(db: DB): void {
  for (const table of CATALOGUE_TABLES) db.prepare(`DELETE FROM ${table}`).run();

  const insertTitle = db.prepare(`
    INSERT INTO titles (id, kind, name, description, content_type, category_id, sub_category, genre, genre_code,
      year, release_date, duration, language_id, classification, premium, price, base_likes, popularity,
      series_id, episode_no, poster, wide, clip, trailer, search_count)
    VALUES (@id, @kind, @name, @description, @contentType, @categoryId, @subCategory, @genre, @genreCode,
      @year, @releaseDate, @duration, @languageId, @classification, @premium, @price, @baseLikes, @popularity,
      @seriesId, @episodeNo, @poster, @wide, @clip, @trailer, @popularity)`);
  for (const t of titles) insertTitle.run(t);

  const insertCelebrity = db.prepare(
    `INSERT INTO celebrities (id, position, name, description, image, portrait) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertCast = db.prepare(`INSERT INTO title_cast (celebrity_id, title_id, position) VALUES (?, ?, ?)`);
  celebrities.forEach((c, i) => {
    insertCelebrity.run(c.id, i, c.name, c.description, c.image, c.portrait);
    // The key is (celebrity_id, title_id), so listing a film twice for one celebrity throws.
    c.films.forEach((titleId, p) => insertCast.run(c.id, titleId, p));
  });

  const insertCategory = db.prepare(
    `INSERT INTO categories (id, position, name, banner_title_id) VALUES (?, ?, ?, ?)`,
  );
  const insertSub = db.prepare(
    `INSERT INTO sub_categories (id, category_id, position, name, banner_title_id) VALUES (?, ?, ?, ?, ?)`,
  );
  categories.forEach((c, i) => {
    insertCategory.run(c.id, i, c.name, c.bannerTitleId);
    // Subcategory ids are the table's whole primary key, so they must be unique across all
    // categories, not just within their own.
    c.subCategories.forEach((s, p) => insertSub.run(s.id, c.id, p, s.name, s.bannerTitleId));
  });

  const insertRow = db.prepare(
    `INSERT INTO content_rows (id, screen, position, name, is_large, is_horizontal) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertItem = db.prepare(`INSERT INTO row_items (row_id, position, title_id) VALUES (?, ?, ?)`);
  rows.forEach((r, i) => {
    // Row ids come from the place in the array: the third row gets id 3 and position 2. Inserting
    // a row before it shifts its id to 4.
    const id = i + 1;
    // better-sqlite3 refuses to bind JavaScript booleans, so flags are written as 1 or 0.
    insertRow.run(id, r.screen, i, r.name, r.isLarge ? 1 : 0, r.isHorizontal ? 1 : 0);
    r.titleIds.forEach((titleId, p) => insertItem.run(id, p, titleId));
  });

  const insertSlide = db.prepare(
    `INSERT INTO slides (position, title_id, is_video, mobile_media, tab_media, detail_page) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  slides.forEach((s, i) =>
    insertSlide.run(i, s.titleId, s.isVideo ? 1 : 0, s.mobileMedia, s.tabMedia, s.detailPage ? 1 : 0),
  );

  db.prepare(`INSERT INTO featured (key, title_id) VALUES ('home_banner', ?)`).run(homeBannerTitleId);

  const insertPremiere = db.prepare(`INSERT INTO premieres (position, title_id) VALUES (?, ?)`);
  premieres.forEach((id, i) => insertPremiere.run(i, id));
  const insertPage = db.prepare(`INSERT INTO pages (position, name, path) VALUES (?, ?, ?)`);
  pages.forEach((p, i) => insertPage.run(i, p.name, p.path));
  const insertReason = db.prepare(`INSERT INTO contact_reasons (position, reason) VALUES (?, ?)`);
  contactReasons.forEach((r, i) => insertReason.run(i, r));
}

/**
 * With overwrite false, stored values win and only absent keys are added; with true, the defaults
 * win. Neither mode removes keys that have no default.
 */
export function seedSettings(db: DB, overwrite: boolean): void {
  const verb = overwrite ? 'INSERT OR REPLACE' : 'INSERT OR IGNORE';
  const put = db.prepare(`${verb} INTO settings (key, value) VALUES (?, ?)`);
  // The banner keys come after the spread, so they win over a default of the same name. Values are
  // stored as text: a false becomes 'false', which is truthy in JavaScript and has to be compared
  // as a string by whoever reads it.
  const defaults: Record<string, string> = {
    ...DEFAULT_SETTINGS,
    home_banner_mobile: homeBannerPopup.mobile,
    home_banner_tab: homeBannerPopup.tab,
    home_banner_duration: String(homeBannerPopup.duration),
    home_banner_active: String(homeBannerPopup.active),
  };
  for (const [key, value] of Object.entries(defaults)) put.run(key, value);
}

/** Adds the demo members that are missing; existing rows (and their subscriptions) are left alone. */
export function seedMembers(db: DB): void {
  // OR IGNORE skips a member whose id or firebase_uid is already present, without an error.
  const put = db.prepare(
    `INSERT OR IGNORE INTO members (id, firebase_uid, email, name, subscription, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const m of demoMembers)
    put.run(m.userId, m.firebaseUid, m.email, m.name, m.subscription, '2025-09-01 09:00:00');
}

/** Back to the seeded state for tests: member data and counters go, members and settings return to defaults. */
export function resetState(db: DB, opts: { keepSessions: boolean }): void {
  db.transaction(() => {
    db.prepare('DELETE FROM user_actions').run();
    db.prepare('DELETE FROM contact_requests').run();
    db.prepare('DELETE FROM removal_requests').run();
    db.prepare('DELETE FROM analytics_events').run();
    // Kept sessions still point at valid members, because the members below are updated in place
    // and not deleted.
    if (!opts.keepSessions) db.prepare('DELETE FROM sessions').run();
    // Same starting value as in seedCatalogue, without rebuilding the catalogue.
    db.prepare('UPDATE titles SET search_count = popularity').run();
    // Emptied first because seedSettings writes only the keys it has defaults for; any other key
    // would outlive the reset.
    db.prepare('DELETE FROM settings').run();
    seedSettings(db, true);
    // Only demo members are restored; rows of other members keep their details.
    for (const m of demoMembers) {
      db.prepare(
        'UPDATE members SET email = ?, name = ?, subscription = ?, firebase_uid = ? WHERE id = ?',
      ).run(m.email, m.name, m.subscription, m.firebaseUid, m.userId);
    }
    // An UPDATE that matches no id changes nothing and raises no error, so demo members whose rows
    // are absent are added here.
    seedMembers(db);
  })();
}

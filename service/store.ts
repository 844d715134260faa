// Data access for the service. Every statement is prepared once with placeholders; no outside
// value is ever spliced into SQL text. The catalogue is small and changes only when the seed
// changes, so its rows are also held in memory for the hot read paths (home page, rows).

import { createHash, randomBytes } from 'node:crypto';

import { type DB, resetState, sqlNow } from './db';

/**
 * One shape serves every kind of title. Rows are read with SELECT * and cast, so a column change
 * in the titles table must be matched here by hand.
 */
export interface TitleRow {
  id: number;
  kind: 'movie' | 'series' | 'episode' | 'podcast';
  name: string;
  description: string;
  content_type: number;
  category_id: number;
  sub_category: number;
  genre: string;
  genre_code: number;
  year: string;
  release_date: string;
  duration: string;
  language_id: number;
  classification: number;
  premium: number;
  price: string;
  /**
   * Starting figure only: likes() adds the stored like actions to it, so it is not the number to
   * show.
   */
  base_likes: number;
  popularity: number;
  /**
   * A non-null value files the row under that series in episodesBySeries; null leaves it out of
   * any episode list.
   */
  series_id: number | null;
  /**
   * Sort key within a series; null counts as 0 and so comes before episode 1.
   */
  episode_no: number | null;
  poster: string;
  wide: string;
  clip: string;
  trailer: string | null;
  /**
   * Raised by search() both in the table and on the cached row, so the two stay in step without a
   * reload.
   */
  search_count: number;
}

export interface MemberRow {
  id: number;
  firebase_uid: string;
  email: string;
  name: string;
  subscription: string | null;
}

export interface CelebrityRow {
  id: number;
  name: string;
  description: string;
  image: string;
  portrait: string;
}

export interface CategoryRow {
  id: number;
  name: string;
  banner_title_id: number;
  subs: { id: number; name: string; banner_title_id: number }[];
}

export interface RowWithItems {
  name: string;
  is_large: number;
  is_horizontal: number;
  items: TitleRow[];
}

export interface SlideRow {
  title_id: number;
  is_video: number;
  mobile_media: string;
  tab_media: string;
  detail_page: number;
}

/**
 * The table holds at most one row per member, title and action type, which is the conflict target
 * of the upsert. The seq column that orders the list is not part of this shape.
 */
export interface ActionRow {
  id: number;
  member_id: number;
  title_id: number;
  action_type: number;
  /**
   * Null for likes, list entries and favourites, whatever duration the caller passed: keepAction
   * writes NULL itself.
   */
  duration: number | null;
  platform: string;
  user_agent: string;
  created_at: string;
  updated_at: string;
}

/**
 * Typed view of a key/value table that stores text. settings() does the conversion, so a new field
 * needs a line there as well as here.
 */
export interface Settings {
  android_app_version: string;
  iOS_app_version: string;
  subscription_enable: boolean;
  home_banner_mobile: string;
  home_banner_tab: string;
  home_banner_duration: number;
  home_banner_active: boolean;
}

/**
 * These numbers are stored in user_actions.action_type, and two of them are built into prepared
 * statements. Renumbering would make existing rows mean something else.
 */
export const ACTION = { like: 1, wishList: 2, favorite: 3, recentlyWatched: 4, continueWatching: 5 } as const;

/**
 * Plain SHA-256 without a salt gives the same 64 hex digits for the same token each time, which is
 * what lets a session be found by an equality match on token_hash.
 */
export const hashToken = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex');

/**
 * Catalogue rows live in two maps filled at construction and on reset, while most list queries
 * fetch only ids and resolve them through titles(). Members, sessions, actions and requests are
 * read from the database on each call. A change to the titles table made elsewhere stays unseen
 * until loadCatalogue() runs again.
 */
export class Store {
  /**
   * Filled in id order, and a Map iterates in insertion order, so inCategory() returns titles by
   * ascending id.
   */
  private titleMap = new Map<number, TitleRow>();
  /**
   * Holds the same row objects as titleMap, not copies, so a raised search_count shows through
   * both.
   */
  private episodesBySeries = new Map<number, TitleRow[]>();
  /**
   * Null means the next settings() call must read the table; setSetting() and reset() put it back
   * to null.
   */
  private settingsCache: Settings | null = null;
  private readonly q;

  /**
   * The tables must already exist when a Store is built, because SQLite resolves table and column
   * names while preparing a statement.
   */
  constructor(readonly db: DB) {
    this.q = {
      allTitles: db.prepare(`SELECT * FROM titles ORDER BY id`),
      setting: db.prepare(`INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)`),
      settings: db.prepare(`SELECT key, value FROM settings`),
      celebrities: db.prepare(
        `SELECT id, name, description, image, portrait FROM celebrities ORDER BY position`,
      ),
      celebrityByName: db.prepare(
        `SELECT id, name, description, image, portrait FROM celebrities WHERE lower(name) = lower(?) LIMIT 1`,
      ),
      films: db.prepare(`SELECT title_id FROM title_cast WHERE celebrity_id = ? ORDER BY position`),
      categories: db.prepare(`SELECT id, name, banner_title_id FROM categories ORDER BY position`),
      subs: db.prepare(
        `SELECT id, name, banner_title_id FROM sub_categories WHERE category_id = ? ORDER BY position`,
      ),
      rows: db.prepare(
        `SELECT id, name, is_large, is_horizontal FROM content_rows WHERE screen = ? ORDER BY position`,
      ),
      rowItems: db.prepare(`SELECT title_id FROM row_items WHERE row_id = ? ORDER BY position`),
      slides: db.prepare(
        `SELECT title_id, is_video, mobile_media, tab_media, detail_page FROM slides ORDER BY position`,
      ),
      featured: db.prepare(`SELECT title_id FROM featured WHERE key = ?`),
      premieres: db.prepare(`SELECT title_id FROM premieres ORDER BY position`),
      pages: db.prepare(`SELECT name, path FROM pages ORDER BY position`),
      reasons: db.prepare(`SELECT reason FROM contact_reasons ORDER BY position`),
      search: db.prepare(
        `SELECT id FROM titles WHERE kind != 'episode' AND instr(lower(name), ?) > 0
         ORDER BY search_count DESC, name LIMIT ?`,
      ),
      bumpSearch: db.prepare(
        `UPDATE titles SET search_count = search_count + 1 WHERE id IN (SELECT value FROM json_each(?))`,
      ),
      top: db.prepare(
        `SELECT id FROM titles WHERE kind IN ('movie', 'series') ORDER BY search_count DESC, id LIMIT ?`,
      ),
      memberByUid: db.prepare(
        `SELECT id, firebase_uid, email, name, subscription FROM members WHERE firebase_uid = ?`,
      ),
      member: db.prepare(`SELECT id, firebase_uid, email, name, subscription FROM members WHERE id = ?`),
      memberByEmail: db.prepare(
        `SELECT id, firebase_uid, email, name, subscription FROM members WHERE lower(email) = lower(?)`,
      ),
      setSubscription: db.prepare(`UPDATE members SET subscription = ? WHERE id = ?`),
      insertSession: db.prepare(
        `INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)`,
      ),
      sessionMember: db.prepare(
        `SELECT m.id, m.firebase_uid, m.email, m.name, m.subscription FROM sessions s
         JOIN members m ON m.id = s.member_id WHERE s.token_hash = ? AND s.expires_at > ?`,
      ),
      expireMember: db.prepare(`UPDATE sessions SET expires_at = ? WHERE member_id = ? AND expires_at > ?`),
      expireAll: db.prepare(`UPDATE sessions SET expires_at = ? WHERE expires_at > ?`),
      pruneSessions: db.prepare(`DELETE FROM sessions WHERE expires_at < ?`),
      nextSeq: db.prepare(`SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM user_actions WHERE member_id = ?`),
      upsertAction: db.prepare(
        `INSERT INTO user_actions (member_id, title_id, action_type, duration, platform, user_agent, created_at, updated_at, seq)
         VALUES (@member, @title, @type, @duration, @platform, @userAgent, @now, @now, @seq)
         ON CONFLICT (member_id, title_id, action_type) DO UPDATE SET
           duration = excluded.duration, platform = excluded.platform, user_agent = excluded.user_agent,
           updated_at = excluded.updated_at, seq = excluded.seq`,
      ),
      keepAction: db.prepare(
        `INSERT OR IGNORE INTO user_actions (member_id, title_id, action_type, duration, platform, user_agent, created_at, updated_at, seq)
         VALUES (@member, @title, @type, NULL, @platform, @userAgent, @now, @now, @seq)`,
      ),
      removeAction: db.prepare(
        `DELETE FROM user_actions WHERE member_id = ? AND title_id = ? AND action_type = ?`,
      ),
      actions: db.prepare(
        `SELECT id, member_id, title_id, action_type, duration, platform, user_agent, created_at, updated_at
         FROM user_actions WHERE member_id = ? ORDER BY seq, id`,
      ),
      memberTitleActions: db.prepare(
        `SELECT action_type FROM user_actions WHERE member_id = ? AND title_id = ?`,
      ),
      duration: db.prepare(
        `SELECT duration FROM user_actions WHERE member_id = ? AND title_id = ? AND action_type = ${ACTION.continueWatching}`,
      ),
      likes: db.prepare(
        `SELECT COUNT(*) AS n FROM user_actions WHERE title_id = ? AND action_type = ${ACTION.like}`,
      ),
      insertContact: db.prepare(
        `INSERT INTO contact_requests (member_id, fname, lname, mobile, email, comment, reason, created_at)
         VALUES (@member, @fname, @lname, @mobile, @email, @comment, @reason, @now)`,
      ),
      insertRemoval: db.prepare(
        `INSERT INTO removal_requests (member_id, name, email, reason, created_at) VALUES (?, ?, ?, ?, ?)`,
      ),
      contacts: db.prepare(`SELECT * FROM contact_requests ORDER BY id`),
      removals: db.prepare(`SELECT * FROM removal_requests ORDER BY id`),
    };
    // Has to follow the assignment of q, since it runs one of the prepared statements.
    this.loadCatalogue();
  }

  /**
   * Clears both maps before filling them, so it can be run again after a reset without leaving
   * removed titles or doubled episodes behind.
   */
  private loadCatalogue(): void {
    this.titleMap.clear();
    this.episodesBySeries.clear();
    for (const t of this.q.allTitles.all() as TitleRow[]) {
      this.titleMap.set(t.id, t);
      // An episode goes into both maps: it can be found by its own id and through its series.
      if (t.series_id !== null) {
        const list = this.episodesBySeries.get(t.series_id) ?? [];
        list.push(t);
        this.episodesBySeries.set(t.series_id, list);
      }
    }
    // Rows arrived in id order, which need not be episode order. The sort is stable, so episodes
    // with equal numbers stay in id order.
    for (const list of this.episodesBySeries.values())
      list.sort((a, b) => (a.episode_no ?? 0) - (b.episode_no ?? 0));
  }

  // --- settings -------------------------------------------------------------------------------

  settings(): Settings {
    // The table is read once and the result reused until a setting is written or the state is
    // reset.
    if (!this.settingsCache) {
      const raw = Object.fromEntries(
        (this.q.settings.all() as { key: string; value: string }[]).map((r) => [r.key, r.value]),
      );
      // Missing keys get defaults, and the two switches differ: subscription_enable is on only for
      // the exact text 'true', while home_banner_active is on unless the text is exactly 'false'.
      // With an empty table the first is false, the second true, and the banner duration 5.
      this.settingsCache = {
        android_app_version: raw.android_app_version ?? '1.0.0',
        iOS_app_version: raw.iOS_app_version ?? '1.0.0',
        subscription_enable: raw.subscription_enable === 'true',
        home_banner_mobile: raw.home_banner_mobile ?? '',
        home_banner_tab: raw.home_banner_tab ?? '',
        home_banner_duration: Number(raw.home_banner_duration ?? 5),
        home_banner_active: raw.home_banner_active !== 'false',
      };
    }
    // Callers get the cached object itself, so changing a field on it would change what later
    // callers see.
    return this.settingsCache;
  }

  /**
   * Takes text for every key, including the boolean and numeric ones: pass 'false' or '8', and
   * settings() turns it into false or 8.
   */
  setSetting(key: keyof Settings, value: string): void {
    this.q.setting.run(key, value);
    // Without this, settings() would go on answering with the values from before the write.
    this.settingsCache = null;
  }

  // --- catalogue ------------------------------------------------------------------------------

  title(id: number): TitleRow | undefined {
    return this.titleMap.get(id);
  }

  /**
   * Keeps the order and any repeats of the ids and drops those without a title: [7, 99, 7] gives
   * title 7 twice when 99 does not exist. Lists that point at a missing title therefore get
   * shorter instead of failing.
   */
  titles(ids: readonly number[]): TitleRow[] {
    return ids.map((id) => this.titleMap.get(id)).filter((t): t is TitleRow => t !== undefined);
  }

  /**
   * Returns the cached list itself, in episode order, so copy it before sorting or changing it. A
   * series without episodes, or an unknown id, gives a new empty array.
   */
  episodes(seriesId: number): TitleRow[] {
    return this.episodesBySeries.get(seriesId) ?? [];
  }

  /**
   * A subCategory of 0 means the same as leaving it out: the whole category. Episodes are left out
   * here and reached through episodes().
   */
  inCategory(categoryId: number, subCategory?: number): TitleRow[] {
    return [...this.titleMap.values()].filter(
      (t) =>
        t.category_id === categoryId &&
        t.kind !== 'episode' &&
        (subCategory === undefined || subCategory === 0 || t.sub_category === subCategory),
    );
  }

  celebrities(): CelebrityRow[] {
    return this.q.celebrities.all() as CelebrityRow[];
  }

  /**
   * Compares without regard to case, though SQLite's built-in lower() folds only ASCII letters. If
   * several names match, LIMIT 1 returns one of them.
   */
  celebrityByName(name: string): CelebrityRow | undefined {
    return this.q.celebrityByName.get(name) as CelebrityRow | undefined;
  }

  filmsOf(celebrityId: number): TitleRow[] {
    return this.titles((this.q.films.all(celebrityId) as { title_id: number }[]).map((r) => r.title_id));
  }

  /**
   * Runs one further query per category for its sub-categories; both levels come in position
   * order, and a category without any gets an empty array.
   */
  categories(): CategoryRow[] {
    return (this.q.categories.all() as Omit<CategoryRow, 'subs'>[]).map((c) => ({
      ...c,
      subs: this.q.subs.all(c.id) as CategoryRow['subs'],
    }));
  }

  /**
   * The row id is needed only to fetch the items, so the result is built field by field to leave
   * it out. A row whose items are all unknown still appears, with an empty list.
   */
  rows(screen: 'home' | 'originals'): RowWithItems[] {
    return (this.q.rows.all(screen) as (Omit<RowWithItems, 'items'> & { id: number })[]).map((r) => ({
      name: r.name,
      is_large: r.is_large,
      is_horizontal: r.is_horizontal,
      items: this.titles((this.q.rowItems.all(r.id) as { title_id: number }[]).map((i) => i.title_id)),
    }));
  }

  slides(): SlideRow[] {
    return this.q.slides.all() as SlideRow[];
  }

  /**
   * Undefined covers two cases: no entry under the key, or an entry whose title is not in the
   * catalogue.
   */
  featured(key: 'home_banner'): TitleRow | undefined {
    const row = this.q.featured.get(key) as { title_id: number } | undefined;
    return row ? this.title(row.title_id) : undefined;
  }

  premieres(): TitleRow[] {
    return this.titles((this.q.premieres.all() as { title_id: number }[]).map((r) => r.title_id));
  }

  pages(): { name: string; path: string }[] {
    return this.q.pages.all() as { name: string; path: string }[];
  }

  contactReasons(): string[] {
    return (this.q.reasons.all() as { reason: string }[]).map((r) => r.reason);
  }

  /** Titles whose name contains the keyword, any letter case; each hit counts towards the top results. */
  search(keyword: string, limit: number): TitleRow[] {
    // The ranking uses the counts from before this search. The keyword is matched with instr, not
    // LIKE, so % and _ are ordinary characters.
    const ids = (this.q.search.all(keyword.toLowerCase(), limit) as { id: number }[]).map((r) => r.id);
    // The ids travel as one JSON text, such as '[3,8]', which json_each unpacks into rows. One
    // prepared statement thus serves any number of hits.
    if (ids.length > 0) this.q.bumpSearch.run(JSON.stringify(ids));
    return ids.map((id) => {
      // The id was just read from the titles table that also filled the map, hence the non-null
      // assertion.
      const t = this.titleMap.get(id)!;
      // Repeats the database update on the cached row, which is not read again until the next
      // reset.
      t.search_count += 1;
      return t;
    });
  }

  /**
   * Ranks by the search_count in the database, so the effect of search() shows at once. Equal
   * counts are ordered by id, which keeps the list steady between calls.
   */
  topResults(limit: number): TitleRow[] {
    return this.titles((this.q.top.all(limit) as { id: number }[]).map((r) => r.id));
  }

  // --- members and sessions -------------------------------------------------------------------

  memberByFirebaseUid(uid: string): MemberRow | undefined {
    return this.q.memberByUid.get(uid) as MemberRow | undefined;
  }

  member(id: number): MemberRow | undefined {
    return this.q.member.get(id) as MemberRow | undefined;
  }

  memberByEmail(email: string): MemberRow | undefined {
    return this.q.memberByEmail.get(email) as MemberRow | undefined;
  }

  /**
   * Null removes the subscription. An unknown member id changes no row and raises no error.
   */
  setSubscription(memberId: number, subscription: string | null): void {
    this.q.setSubscription.run(subscription, memberId);
  }

  /** A fresh random session token; only its SHA-256 is kept. */
  createSession(memberId: number, ttlMs: number, now = Date.now()): string {
    // 32 random bytes become 43 characters that can be used in a header or URL without escaping.
    const token = randomBytes(32).toString('base64url');
    // Expired rows are cleared at each new session, so the table needs no separate clean-up job.
    this.q.pruneSessions.run(now);
    this.q.insertSession.run(hashToken(token), memberId, now, now + ttlMs);
    // The caller must keep this value: the table has only the hash, from which the token cannot be
    // rebuilt.
    return token;
  }

  /**
   * Unknown and expired tokens both give undefined. Expiry is strict: a session made at 1000 with
   * a ttl of 500 still works at 1499 and no longer at 1500.
   */
  sessionMember(token: string, now = Date.now()): MemberRow | undefined {
    return this.q.sessionMember.get(hashToken(token), now) as MemberRow | undefined;
  }

  /** Ends the sessions of one member, or of everyone; returns how many were still valid. */
  expireSessions(memberId: number | null, now = Date.now()): number {
    // One millisecond back puts the rows under the strict "expires_at < now" of the pruning
    // statement as well. With now = 5000 they get 4999, so a createSession() in that same
    // millisecond already deletes them.
    const past = now - 1;
    // Both statements touch only rows with expires_at > now, so sessions that had already run out
    // are neither rewritten nor counted.
    return memberId === null
      ? this.q.expireAll.run(past, now).changes
      : this.q.expireMember.run(past, memberId, now).changes;
  }

  // --- member actions -------------------------------------------------------------------------

  setAction(a: {
    member: number;
    title: number;
    type: number;
    /**
     * Stored only for the two watch types.
     */
    duration: number | null;
    platform: string;
    userAgent: string;
  }): void {
    // Reading the next seq and writing the row form one transaction, so both take effect together
    // and a failure leaves no partial change.
    this.db.transaction(() => {
      // Numbering runs per member: the first action gets 1, and if the highest is 4 the next gets
      // 5. A repeated watch record takes the new number and so moves behind the others, while its
      // created_at stays as it was.
      const seq = (this.q.nextSeq.get(a.member) as { seq: number }).seq;
      const row = { ...a, now: sqlNow(), seq };
      // Likes, list and favourites keep their first date; watch records move to the end of their list.
      if (a.type === ACTION.recentlyWatched || a.type === ACTION.continueWatching)
        this.q.upsertAction.run(row);
      else this.q.keepAction.run(row);
    })();
  }

  /**
   * Returns 1 if the action was there and 0 if not, so removing it twice does no harm.
   */
  removeAction(member: number, title: number, type: number): number {
    return this.q.removeAction.run(member, title, type).changes;
  }

  /**
   * Oldest first by seq. For watch records that means the order of the last update, not of the
   * first viewing.
   */
  actions(member: number): ActionRow[] {
    return this.q.actions.all(member) as ActionRow[];
  }

  /**
   * One query fetches all action types for the pair; watch records may be among them and are
   * simply not looked up.
   */
  memberTitleFlags(member: number, title: number): { isLike: boolean; wishList: boolean; favorite: boolean } {
    const types = new Set(
      (this.q.memberTitleActions.all(member, title) as { action_type: number }[]).map((r) => r.action_type),
    );
    return {
      isLike: types.has(ACTION.like),
      wishList: types.has(ACTION.wishList),
      favorite: types.has(ACTION.favorite),
    };
  }

  /**
   * Undefined means there is no continue-watching record; 0 means there is one without a duration.
   * Test for undefined, not for a falsy value, to tell them apart.
   */
  storedDuration(member: number, title: number): number | undefined {
    const row = this.q.duration.get(member, title) as { duration: number | null } | undefined;
    return row ? (row.duration ?? 0) : undefined;
  }

  /**
   * The stored likes are counted on each call: a base of 120 with 3 like actions gives 123.
   */
  likes(title: TitleRow): number {
    return title.base_likes + (this.q.likes.get(title.id) as { n: number }).n;
  }

  // --- requests -------------------------------------------------------------------------------

  addContact(r: {
    member: number;
    fname: string;
    lname: string;
    mobile: string;
    email: string;
    comment: string;
    reason: string;
  }): void {
    // The field names of r must equal the @ names in the insert statement, which is why the object
    // can be spread straight into it.
    this.q.insertContact.run({ ...r, now: sqlNow() });
  }

  addRemoval(member: number, name: string, email: string, reason: string): void {
    this.q.insertRemoval.run(member, name, email, reason, sqlNow());
  }

  /**
   * Rows come back exactly as stored, by ascending id, with no type promised for their columns.
   */
  requests(): { contact: unknown[]; removal: unknown[] } {
    return { contact: this.q.contacts.all(), removal: this.q.removals.all() };
  }

  /**
   * The database goes first, because both caches are rebuilt from it. Afterwards the maps hold new
   * row objects, so a TitleRow kept from before the reset no longer follows the catalogue.
   */
  reset(keepSessions: boolean): void {
    resetState(this.db, { keepSessions });
    this.settingsCache = null;
    this.loadCatalogue();
  }
}

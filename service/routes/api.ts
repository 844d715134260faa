// The app's backend API, mounted under /api. Each handler checks its inputs, answers the record the
// app reads, and carries `meta` describing the calling member.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ReplyError, notFound } from '../http/errors';
import {
  ID_TOKEN_HEADER,
  IdentityUnavailable,
  type IdentityVerifier,
  type VerifiedIdentity,
} from '../identity';
import { type Fields, fieldsOf, intField, optionalIntField, textField } from '../http/validate';
import { type Json, type Records, loginMeta, meta, ok, okJson } from '../records';
import { ACTION, type MemberRow, type Store, type TitleRow } from '../store';
import { authenticate, digestMatches, optionalMember, requireOwnId, signInDigest } from './session';

/**
 * Registers the member-facing routes on the Fastify instance it is given and keeps two prebuilt
 * JSON texts in its closure. Apart from sign-in and the public replies, a handler first resolves
 * the calling member, then checks its fields, reads or writes through the store, and shapes the
 * rows with the records. Bad input is mostly thrown as a ReplyError for the service's error
 * handler, while sign-in and the contact form also report failures inside an ordinary reply. The
 * caller gets back a function that empties the prebuilt texts, which has to run after the
 * catalogue changes.
 */
export interface ApiOptions {
  store: Store;
  records: Records;
  signInKey: string;
  sessionTtlMs: number;
  verifyIdentity: IdentityVerifier;
}

/**
 * Bounds the token before it is passed on for verification: 8192 characters still go through, 8193
 * are refused without asking the identity service.
 */
const MAX_ID_TOKEN_LENGTH = 8192;

/**
 * Compared with the requested category_id to choose the series reply over the movie reply, so it
 * must equal the id the store gives that category.
 */
const TELEDRAMA = 2;
const PODCASTS = 4;
/**
 * Replaces intField's default ceiling of 999,999,999 for a watch position: 10000000 is accepted
 * and 10000001 is a 400.
 */
const MAX_POSITION_SECONDS = 10_000_000;

function platformOf(request: FastifyRequest): { platform: string; userAgent: string } {
  // An absent header becomes an empty text, which matches neither pattern below and so counts as
  // 'app'. The cut to 255 characters comes first, so both the pattern tests and the stored text
  // see the same bounded value.
  const ua =
    typeof request.headers['user-agent'] === 'string' ? request.headers['user-agent'].slice(0, 255) : '';
  // Android is tested first because browsers on Android send both words: "Mozilla/5.0 (Linux;
  // Android 14)" must give 'android', and with the tests swapped it would give 'web'.
  const platform = /android/i.test(ua) ? 'android' : /mozilla/i.test(ua) ? 'web' : 'app';
  return { platform, userAgent: ua };
}

export function registerApi(api: FastifyInstance, opts: ApiOptions): { dropCaches(): void } {
  const { store, records } = opts;
  // Asks the store for the settings on each call, so this part of a reply stays outside the cached
  // texts. A null or undefined member is allowed, for the public routes.
  const metaFor = (member: MemberRow | null | undefined) => meta(store.settings(), member);
  // fieldsOf turns anything but a plain object into an empty one, so a request without fields
  // fails in the field checks with a 400 rather than on a property read.
  const query = (request: FastifyRequest): Fields => fieldsOf(request.query);
  const form = (request: FastifyRequest): Fields => fieldsOf(request.body);
  // The throw ends the handler and the error handler turns it into a 404 reply, so callers can use
  // the result without a null check.
  const titleOr404 = (id: number): TitleRow => {
    const t = store.title(id);
    if (!t) throw notFound('Content not found');
    return t;
  };

  // The catalogue parts of these replies only change with the seed; they are built and written
  // as JSON once per start or reset, and only `meta` is written per request.
  let homeCache: string | null = null;
  let originalsCache: string | null = null;
  // Built on the first request, not at registration: the page addresses contain records.origin,
  // which is still empty until the service is listening. Building earlier would fix addresses
  // without a host into the cached text.
  const homeData = (): string => {
    if (homeCache) return homeCache;
    // Drops slides whose title is not in the store. The non-null assertions in the two slide lists
    // below rely on this filter.
    const slides = store.slides().filter((s) => store.title(s.title_id));
    const banner = store.featured('home_banner');
    const reasons = store.contactReasons();
    // The contact reasons are attached to the last page only, so the order of this list matters:
    // with three pages, index 2 carries them and indexes 0 and 1 carry null.
    const pages = store.pages();
    // The cache is assigned only once the whole text has been built, so an exception on the way
    // leaves it null and the next request tries again.
    homeCache = JSON.stringify({
      slider: slides.map((s) => records.homeSlider(store.title(s.title_id)!)),
      banner_slider: slides.map((s) => records.contentBanner(store.title(s.title_id)!, s)),
      my_celebrity: store.celebrities().map((c) => records.celebrity(c)),
      categories: records.categories(store.categories(), (id) => store.title(id)),
      contents: store.rows('home').map((r) => records.homeRow(r)),
      pages: pages.map((p, i) => ({
        page_name: p.name,
        page_url: `${records.origin}${p.path}`,
        reasons: i === pages.length - 1 ? reasons : null,
      })),
      banner: banner ? records.contentBanner(banner) : null,
    });
    return homeCache;
  };
  const originalsData = (): string => {
    originalsCache ??= JSON.stringify({
      contents: store.rows('originals').map((r) => records.originalsRow(r)),
    });
    return originalsCache;
  };
  // The body is already serialized. Fastify sends a string as it is and would label it text/plain,
  // so the JSON type has to be set here.
  const sendJson = (reply: FastifyReply, body: string) =>
    reply.type('application/json; charset=utf-8').send(body);

  // 1. Sign-in: the device proves it holds the shared key by the digest of e-mail and Firebase uid,
  // and that the member signed in by the identity service's ID token, whose account must be the
  // one named and have a verified e-mail address. The digest alone would let anyone with the app
  // and a member's e-mail and uid in without the password.
  api.post('/v2/login', async (request) => {
    // Missing or overlong fields throw and answer HTTP 400. The refusals returned further down are
    // plain objects, so they go out as HTTP 200 with the failure in `status` and `code`.
    const body = fieldsOf(request.body);
    const email = textField(body, 'email', { max: 254, required: true });
    const uid = textField(body, 'uid', { max: 128, required: true });
    const token = textField(body, 'token', { max: 128, required: true });
    const deviceToken = textField(body, 'device_token', { max: 128, required: true });
    const expected = signInDigest(opts.signInKey, email, uid);
    // Both digests are compared before either result is acted on, and one shared refusal covers
    // both, so the reply does not tell which of them failed.
    const tokenOk = digestMatches(expected, token);
    const deviceOk = digestMatches(expected, deviceToken);
    const refused = { status: false, code: 401, message: 'The sign-in could not be verified.' };
    if (!tokenOk || !deviceOk) return refused;
    // Checked only after the digests match, and before the verifier is called, so a missing, empty
    // or oversized token causes no request to the identity service.
    const idToken = request.headers[ID_TOKEN_HEADER];
    if (typeof idToken !== 'string' || idToken.length === 0 || idToken.length > MAX_ID_TOKEN_LENGTH)
      return refused;
    let identity: VerifiedIdentity | null;
    try {
      identity = await opts.verifyIdentity(idToken);
    } catch (e) {
      // Only an unreachable or faulty identity service becomes the 503 reply; other exceptions go
      // on to the error handler. A token that is not accepted is no exception but a null, handled
      // after this block.
      if (!(e instanceof IdentityUnavailable)) throw e;
      return {
        status: false,
        code: 503,
        message: 'The sign-in cannot be checked right now. Please try again later.',
      };
    }
    // The identity service keeps addresses in lower case; the member typed theirs as they like.
    if (!identity || identity.uid !== uid || identity.email.toLowerCase() !== email.toLowerCase())
      return refused;
    // Comes after the uid and e-mail comparison, so this more specific message reaches only a
    // caller whose token belongs to the named account.
    if (!identity.emailVerified)
      return { status: false, code: 403, message: 'The e-mail address of this account is not verified.' };
    const member = store.memberByFirebaseUid(uid);
    if (!member || member.email !== email) {
      return { status: false, code: 404, message: 'No Lorvanta account belongs to this e-mail address.' };
    }
    // The session is created last, once every check has passed, so a refused sign-in leaves no
    // session behind.
    const session = store.createSession(member.id, opts.sessionTtlMs);
    return {
      status: true,
      code: 200,
      message: 'Login successful',
      data: {
        token: session,
        user_id: String(member.id),
        name: member.name,
        email: member.email,
        current_subcription: member.subscription,
      },
      meta: loginMeta(store.settings()),
    };
  });

  // 2. Contact request. Its reply rule shows `message` when `status` is false, so field problems answer 200.
  api.post('/contact', async (request) => {
    // Resolved before the try block because the catch needs the member to build `meta` for a field
    // problem.
    const member = authenticate(store, request);
    const f = form(request);
    try {
      // The fields are checked in the order written, so the first bad one supplies the message.
      // The store is called only when the whole object exists, so a partly valid form saves
      // nothing. An absent lname is stored as an empty text.
      const r = {
        member: member.id,
        fname: textField(f, 'fname', { max: 100, required: true }),
        lname: textField(f, 'lname', { max: 100 }),
        mobile: textField(f, 'mobile', { max: 32, required: true }),
        email: textField(f, 'email', { max: 254, required: true }),
        comment: textField(f, 'comment', { max: 2000, required: true }),
        reason: textField(f, 'reason', { max: 100, required: true }),
      };
      store.addContact(r);
    } catch (e) {
      // Only a 400 from the field checks is turned into the 422 envelope; a failure while saving
      // is rethrown and answered by the error handler.
      if (e instanceof ReplyError && e.status === 400)
        return { status: false, code: 422, message: e.replyMessage, meta: metaFor(member) };
      throw e;
    }
    return ok(
      undefined,
      metaFor(member),
      'Thank you for contacting us. One of our agents will get back to you soon.',
    );
  });

  // 3. Account-removal request; the account itself stays until support handles it.
  api.post('/deactivation_request', async (request) => {
    const member = authenticate(store, request);
    const f = form(request);
    // Optional, so an absent name is stored as an empty text. Unlike in the contact request, a bad
    // field here is not caught and answers HTTP 400.
    const name = textField(f, 'name', { max: 200 });
    const email = textField(f, 'email', { max: 254, required: true });
    const reason = textField(f, 'reason', { max: 2000, required: true });
    store.addRemoval(member.id, name, email, reason);
    return ok(
      undefined,
      metaFor(member),
      'Your account removal request has been received. We will contact you within 7 days.',
    );
  });

  // 4. Home page.
  api.get('/v4/homepage', async (request, reply) => {
    const member = authenticate(store, request);
    return sendJson(reply, okJson(homeData(), metaFor(member)));
  });

  // 5. Home-banner popup, public.
  api.get('/get_main_banner', async (request) => {
    const s = store.settings();
    const data = [
      {
        mobile_banner: records.media(s.home_banner_mobile),
        tab_banner: records.media(s.home_banner_tab),
        duration: s.home_banner_duration,
        is_active: s.home_banner_active,
      },
    ];
    return ok(data, metaFor(optionalMember(store, request)));
  });

  // 6, 7. Movies of a sub-category (0: all), or the series.
  api.get('/get_category', async (request) => {
    const member = authenticate(store, request);
    const q = query(request);
    const categoryId = intField(q, 'category_id');
    // An absent subcategory_id and an explicit 0 mean the same from here on: no narrowing by
    // sub-category.
    const subId = optionalIntField(q, 'subcategory_id') ?? 0;
    const category = store.categories().find((c) => c.id === categoryId);
    if (!category) throw notFound('Category not found');
    // This branch returns before the sub-category lookup, so the requested id is echoed back
    // without being looked up or narrowing the list. It is a number here but a text in the movie
    // reply, and the two shapes must not be merged carelessly.
    if (categoryId === TELEDRAMA) {
      const contents = store
        .inCategory(TELEDRAMA)
        .map((t) => records.seriesContents(t, store.episodes(t.id)));
      return ok(
        { category_id: TELEDRAMA, subcategory_id: subId, subcategory_name: category.name, contents },
        metaFor(member),
      );
    }
    // `sub` is undefined both for 0 and for an unknown id, which is why the next line tests subId
    // again: 0 goes on and is named "All" plus the category name, while an unknown id is a 404.
    const sub = subId === 0 ? undefined : category.subs.find((s) => s.id === subId);
    if (subId !== 0 && !sub) throw notFound('Sub-category not found');
    const contents = store.inCategory(categoryId, subId).map((t) => records.movieContents(t));
    return ok(
      {
        category_id: categoryId,
        subcategory_id: String(subId),
        subcategory_name: sub?.name ?? `All ${category.name}`,
        contents,
      },
      metaFor(member),
    );
  });

  // 8. Originals rows.
  api.get('/get_originals', async (request, reply) => {
    const member = authenticate(store, request);
    return sendJson(reply, okJson(originalsData(), metaFor(member)));
  });

  // 9. Podcasts.
  api.get('/podcast', async (request) => {
    const member = authenticate(store, request);
    return ok(
      store.inCategory(PODCASTS).map((t) => records.premier(t)),
      metaFor(member),
    );
  });

  // 10. Films of one celebrity, by name.
  api.get('/movies_by_artist', async (request) => {
    const member = authenticate(store, request);
    const actor = textField(query(request), 'actor', { max: 120, required: true });
    const celebrity = store.celebrityByName(actor);
    // An unknown name answers an empty list, not a 404; only an absent, empty or overlong name is
    // an error.
    const films = celebrity ? store.filmsOf(celebrity.id) : [];
    return ok(
      films.map((t) => records.celebrityFilm(t)),
      metaFor(member),
    );
  });

  // 11. "New & Hot" premieres.
  api.get('/new_and_hot', async (request) => {
    const member = authenticate(store, request);
    return ok(
      store.premieres().map((t) => records.premier(t)),
      metaFor(member),
    );
  });

  // 12. Keyword search on title names, any letter case.
  api.get('/search', async (request) => {
    const member = authenticate(store, request);
    const keyword = textField(query(request), 'keyword', { max: 100 });
    // A blank keyword, such as three spaces, answers an empty list without running a search.
    // Otherwise the text is passed on untrimmed, with a limit of 50 hits.
    const hits = keyword.trim() === '' ? [] : store.search(keyword, 50);
    return ok(
      hits.map((t) => records.searchHit(t)),
      metaFor(member),
    );
  });

  // 13. Top results, most searched first.
  api.get('/top_search_result', async (request) => {
    const member = authenticate(store, request);
    return ok(
      store.topResults(10).map((t) => records.topResult(t)),
      metaFor(member),
    );
  });

  // 14. Movie details (the app opens series and episodes here too, from lists and search).
  api.get('/detail_page', async (request) => {
    const member = authenticate(store, request);
    const t = titleOr404(intField(query(request), 'id'));
    const data = records.details(t, t, store.memberTitleFlags(member.id, t.id), store.likes(t));
    return ok(data, metaFor(member));
  });

  // 15. Series details with episodes; an episode id answers its series.
  api.get('/detail_page_v2', async (request) => {
    const member = authenticate(store, request);
    const asked = titleOr404(intField(query(request), 'id'));
    // If id 12 is an episode with series_id 5, title 5 is answered, and the episodes, flags and
    // likes below are read for 5 as well. An episode without a series is answered as itself.
    const t = asked.kind === 'episode' && asked.series_id !== null ? titleOr404(asked.series_id) : asked;
    const data = records.teleData(
      t,
      store.episodes(t.id),
      store.memberTitleFlags(member.id, t.id),
      store.likes(t),
    );
    return ok(data, metaFor(member));
  });

  // 16. Set an action (GET with query, as the app sends it).
  api.get('/v2/set_user_action', async (request) => {
    const member = authenticate(store, request);
    const q = query(request);
    // The member id in the query is only checked against the session; the write below uses the
    // session's own member.id.
    requireOwnId(member, q);
    const titleId = intField(q, 'content_id');
    const type = intField(q, 'action_type', { min: 1, max: 5 });
    // Required for continue-watching alone. For the other types a duration sent along is ignored
    // and null is stored.
    const duration =
      type === ACTION.continueWatching ? intField(q, 'duration', { max: MAX_POSITION_SECONDS }) : null;
    // Called only for its throw: an unknown title must end in a 404 before anything is saved.
    titleOr404(titleId);
    store.setAction({ member: member.id, title: titleId, type, duration, ...platformOf(request) });
    return ok(undefined, metaFor(member), 'Action saved successfully');
  });

  // 17. Remove an action (POST form).
  api.post('/remove_action', async (request) => {
    const member = authenticate(store, request);
    const f = form(request);
    requireOwnId(member, f);
    const type = intField(f, 'action_type', { min: 1, max: 5 });
    const titleId = intField(f, 'content_id');
    // Neither the title's existence nor the outcome is examined, so the reply reports success
    // unless the store throws.
    store.removeAction(member.id, titleId, type);
    return ok(undefined, metaFor(member), 'Action removed successfully');
  });

  // 18. All four lists of the member, oldest first.
  api.get('/v2/get_action_content', async (request) => {
    const member = authenticate(store, request);
    requireOwnId(member, query(request));
    // All four keys are present from the start, so a member without actions gets empty lists
    // rather than missing fields.
    const lists: Record<string, Json[]> = {
      wish_list: [],
      favorite: [],
      recentlywatched: [],
      continue_watching: [],
    };
    const key: Record<number, string> = {
      [ACTION.wishList]: 'wish_list',
      [ACTION.favorite]: 'favorite',
      [ACTION.recentlyWatched]: 'recentlywatched',
      [ACTION.continueWatching]: 'continue_watching',
    };
    // Rows are appended as they come, so the order inside each list is the order in which the
    // store returns them.
    for (const a of store.actions(member.id)) {
      const t = store.title(a.title_id);
      const list = key[a.action_type];
      // Skips an action whose title is gone or whose type has no list name above.
      if (t && list) lists[list].push(records.userAction(a, t));
    }
    return ok([lists], metaFor(member));
  });

  // 19. Stored watch position of one title.
  api.get('/get_duration', async (request) => {
    const member = authenticate(store, request);
    const q = query(request);
    requireOwnId(member, q);
    const titleId = intField(q, 'content_id');
    // Undefined means nothing is stored and gives an empty list. A stored position of 0 is still
    // answered, as "0", because the test is for undefined and not for a falsy value.
    const seconds = store.storedDuration(member.id, titleId);
    const data =
      seconds === undefined
        ? []
        : [{ uid: String(member.id), content_id: String(titleId), duration: String(seconds) }];
    return ok(data, metaFor(member));
  });

  // 20. Service-wide settings, public.
  api.get('/get_meta', async (request) => ok('Lorvanta', metaFor(optionalMember(store, request))));

  return {
    // Both texts are dropped together, and each is rebuilt by the next request that needs it.
    // Without this call, catalogue changes would not appear in the home and originals replies
    // until a restart.
    dropCaches() {
      homeCache = null;
      originalsCache = null;
    },
  };
}

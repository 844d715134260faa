/*
 * Pairs each operation's request with the rule that reads its reply and hands both to the
 * inherited `call`, which yields the `APIResponse`. Authenticated GETs go through the private
 * `query`, which joins the path and parameters to `apiRoot`. The two form posts and the two
 * token-free reads build their requests directly. Paths carry their own version where they have
 * one, so `apiRoot` must stay free of it.
 */
import type { APIResponse } from './apiResponse';
import { appMetadata, homeBanner, type ReplyRule, standard } from './replyRules';
import { SetActionResponse } from './records/account';
import { ActionResponse } from './records/action';
import { CelebrityDataResponse } from './records/celebrity';
import { ContentDetailsResponse, TeleDetailsApiResponse } from './records/details';
import { GetDurationResponse } from './records/duration';
import { HomeDataResponse } from './records/home';
import { HomeBannerResponse } from './records/homeBanner';
import { MetaDataApiResponse } from './records/metaData';
import { MovieCategoryResponse } from './records/movieCategory';
import { NewAndHotApiResponse } from './records/newAndHot';
import { GetOriginalResponse } from './records/original';
import { SearchContentResponse, TopResultResponse } from './records/search';
import { TeleFilmsCategoryResponse } from './records/teleFilmsCategory';
import { authenticatedForm, authenticatedQuery, publicQuery, type QueryValue, withQuery } from './requests';
import { ServiceClient } from './serviceClient';

/** The action that carries a watch position. */
const CONTINUE_WATCHING = 5;

// Rules are built once per record; they hold nothing per call.
const rules = {
  setAction: standard(SetActionResponse),
  homeData: standard(HomeDataResponse),
  homeBanner: homeBanner(HomeBannerResponse),
  movieCategory: standard(MovieCategoryResponse),
  teleFilmsCategory: standard(TeleFilmsCategoryResponse),
  originals: standard(GetOriginalResponse),
  newAndHot: standard(NewAndHotApiResponse),
  celebrity: standard(CelebrityDataResponse),
  search: standard(SearchContentResponse),
  topResults: standard(TopResultResponse),
  details: standard(ContentDetailsResponse),
  teleDetails: standard(TeleDetailsApiResponse),
  actions: standard(ActionResponse),
  duration: standard(GetDurationResponse),
  metaData: appMetadata(MetaDataApiResponse),
};

/** Every catalogue, member-list and metadata request. Stateless; the token is passed to every call. */
export class ContentService extends ServiceClient {
  /**
   * Pairs are written in the order given, so `/detail_page` with `id` 42 ends in
   * `/detail_page?id=42`, and an empty list adds no question mark.
   */
  private query<T>(
    token: string,
    path: string,
    query: [string, QueryValue][],
    rule: ReplyRule<T>,
  ): Promise<APIResponse<T>> {
    // The request is passed as a function, so an error raised while building it arises where
    // `call` runs it, not in this method.
    return this.call(() => authenticatedQuery(withQuery(this.apiRoot + path, query), token), rule);
  }

  /** Asks the service to remove the member's account; nothing is removed on the device. */
  removeAccount(
    token: string,
    name: string,
    email: string,
    reason: string,
  ): Promise<APIResponse<SetActionResponse>> {
    // The reply is read with the same rule as setting or removing an action, so a change to that
    // record reaches this operation too.
    return this.call(
      () =>
        authenticatedForm(`${this.apiRoot}/deactivation_request`, token, [
          ['name', name],
          ['email', email],
          ['reason', reason],
        ]),
      rules.setAction,
    );
  }

  /**
   * This path has its own version, v4, independent of the v2 used by the action requests.
   */
  getHomeData(token: string): Promise<APIResponse<HomeDataResponse>> {
    return this.query(token, '/v4/homepage', [], rules.homeData);
  }

  /** The promotional banner; asked for before sign-in, so it carries no token. */
  getHomeBannerData(): Promise<APIResponse<HomeBannerResponse>> {
    return this.call(() => publicQuery(`${this.apiRoot}/get_main_banner`), rules.homeBanner);
  }

  /** `subCategoryId` 0 asks for every movie. */
  getMovieCategoryData(token: string, subCategoryId: number): Promise<APIResponse<MovieCategoryResponse>> {
    // `category_id` 1 is fixed for movies. A `subCategoryId` of 0 is still written out, as
    // `subcategory_id=0`, not left off.
    return this.query(
      token,
      '/get_category',
      [
        ['category_id', 1],
        ['subcategory_id', subCategoryId],
      ],
      rules.movieCategory,
    );
  }

  /**
   * Uses the same path as the movies; only `category_id` 2 tells them apart. The reply has its own
   * record because its `Contents` differ in members from the movie ones.
   */
  getTeleFilmsCategoryData(token: string): Promise<APIResponse<TeleFilmsCategoryResponse>> {
    return this.query(
      token,
      '/get_category',
      [
        ['category_id', 2],
        ['subcategory_id', 0],
      ],
      rules.teleFilmsCategory,
    );
  }

  getOriginalsData(token: string): Promise<APIResponse<GetOriginalResponse>> {
    return this.query(token, '/get_originals', [], rules.originals);
  }

  /**
   * Podcasts are read with the same rule as `getPremierData`, so the shared record has to fit both
   * replies.
   */
  getPodcastData(token: string): Promise<APIResponse<NewAndHotApiResponse>> {
    return this.query(token, '/podcast', [], rules.newAndHot);
  }

  /** `name`: the celebrity's name as the home page lists it. */
  getCelebrityCategoryData(token: string, name: string): Promise<APIResponse<CelebrityDataResponse>> {
    // The name is the lookup value itself, sent as `actor`; "Ann Lee" goes out as
    // `actor=Ann%20Lee`.
    return this.query(token, '/movies_by_artist', [['actor', name]], rules.celebrity);
  }

  getPremierData(token: string): Promise<APIResponse<NewAndHotApiResponse>> {
    return this.query(token, '/new_and_hot', [], rules.newAndHot);
  }

  /** `keyword` goes out exactly as typed. */
  getSearchDetails(token: string, keyword: string): Promise<APIResponse<SearchContentResponse>> {
    // There is no trimming or check for empty text here; a caller that wants either must do it
    // first.
    return this.query(token, '/search', [['keyword', keyword]], rules.search);
  }

  getTopResultsDetails(token: string): Promise<APIResponse<TopResultResponse>> {
    return this.query(token, '/top_search_result', [], rules.topResults);
  }

  /**
   * Takes the same kind of `id` parameter as `getTeleContentDetails`, but the path and the record
   * differ, so the caller must pick the method that suits the title.
   */
  getContentDetails(token: string, id: number): Promise<APIResponse<ContentDetailsResponse>> {
    return this.query(token, '/detail_page', [['id', id]], rules.details);
  }

  getTeleContentDetails(token: string, id: number): Promise<APIResponse<TeleDetailsApiResponse>> {
    return this.query(token, '/detail_page_v2', [['id', id]], rules.teleDetails);
  }

  /**
   * Records an action on a title. Only continue watching (action type 5) carries `duration`,
   * the position in whole seconds; for every other type it is not sent.
   */
  setAction(
    token: string,
    uid: string,
    contentId: number,
    actionType: number,
    duration: string,
  ): Promise<APIResponse<SetActionResponse>> {
    // The order of these pairs is the order in the URL, which the request tests compare exactly.
    const query: [string, QueryValue][] = [
      ['uid', uid],
      ['content_id', contentId],
      ['action_type', actionType],
    ];
    // The choice depends on the action type, not on the value, so a position of '0' is still sent
    // for type 5, while '120' with type 1 is dropped.
    if (actionType === CONTINUE_WATCHING) query.push(['duration', duration]);
    // Setting an action is a GET with everything in the URL, whereas `removeAction` posts a form.
    return this.query(token, '/v2/set_user_action', query, rules.setAction);
  }

  removeAction(
    token: string,
    uid: string,
    contentId: number,
    actionType: number,
  ): Promise<APIResponse<SetActionResponse>> {
    // Form fields are text, hence the `String` calls; queries accept numbers as they are. Here
    // `action_type` comes before `content_id`, the opposite of `setAction`.
    return this.call(
      () =>
        authenticatedForm(`${this.apiRoot}/remove_action`, token, [
          ['uid', uid],
          ['action_type', String(actionType)],
          ['content_id', String(contentId)],
        ]),
      rules.setAction,
    );
  }

  /**
   * One request covers all four of the member's lists; there is no parameter for choosing one.
   */
  getActionList(token: string, uid: string): Promise<APIResponse<ActionResponse>> {
    return this.query(token, '/v2/get_action_content', [['uid', uid]], rules.actions);
  }

  /**
   * Asks for the position of a single title, so both the member and the title are needed.
   */
  getDuration(token: string, uid: string, contentId: number): Promise<APIResponse<GetDurationResponse>> {
    return this.query(
      token,
      '/get_duration',
      [
        ['uid', uid],
        ['content_id', contentId],
      ],
      rules.duration,
    );
  }

  /** Service-wide settings; asked for before sign-in, so it carries no token. */
  getMetaData(): Promise<APIResponse<MetaDataApiResponse>> {
    // Bypasses `query`, which would require a token, and uses the metadata rule in place of the
    // standard one.
    return this.call(() => publicQuery(`${this.apiRoot}/get_meta`), rules.metaData);
  }
}

// The backend client: the two services, the result wrapper and every reply record.
//
// Each record is the description of a zod schema (./records/read.ts) and a type of the same
// name. Three record names are used by more than one reply with different members; the home
// page's `Contents` and `ContentData` are exported here by name, and every reply's own records
// are reachable through its namespace (`movieCategory.Contents`, `teleFilmsCategory.Contents`,
// `original.ContentData`, `original.Data`, `duration.Data`).

export { AN_ERROR_OCCURRED, type APIResponse, RESPONSE_ERROR, UNAUTHORIZED } from './apiResponse';
export { ContentService } from './contentService';
export { LoginService } from './loginService';
export type { ServiceOptions } from './serviceClient';
export { type FetchFunction, type FetchReply, REQUEST_LIMIT_MS, TimeLimitError } from './transport';
export { decodeBody, fromJson, fromJsonAuth, parseReply, ReplyFormatError } from './reading';

export { Meta, ShortReply } from './records/envelope';
export {
  ContactUsResponse,
  type ContactUsRequest,
  LoginResponse,
  SetActionResponse,
  SignInVersion,
  UserData,
} from './records/account';
export {
  bannerMobileMedia,
  bannerTabMedia,
  Categories,
  Celebrities,
  ContentBanner,
  ContentData,
  Contents,
  HomeData,
  HomeDataResponse,
  HomeSlider,
  Pages,
  SubCategories,
} from './records/home';
export { HomeBannerData, HomeBannerResponse } from './records/homeBanner';
export { MovieCategoryData, MovieCategoryResponse } from './records/movieCategory';
export { ContentEps, TeleFilmsCategoryData, TeleFilmsCategoryResponse } from './records/teleFilmsCategory';
export { GetOriginalResponse, OriginalContents } from './records/original';
export { NewAndHotApiResponse, PremierData } from './records/newAndHot';
export { CelebrityData, CelebrityDataResponse } from './records/celebrity';
export { SearchContentResponse, SearchData, TopResultResponse, TopResultsData } from './records/search';
export {
  Content,
  ContentDetailsResponse,
  DetailsData,
  Episodes,
  TeleData,
  TeleDetailsApiResponse,
} from './records/details';
export { ActionData, ActionResponse, Details, UserAction } from './records/action';
export { GetDurationResponse } from './records/duration';
export { MetaDataApiResponse } from './records/metaData';

export * as home from './records/home';
export * as movieCategory from './records/movieCategory';
export * as teleFilmsCategory from './records/teleFilmsCategory';
export * as original from './records/original';
export * as duration from './records/duration';
export { ContentType, ORIGINAL_SUB_CATEGORIES, isMovieType, isPodcast, isSeries } from './contentType';

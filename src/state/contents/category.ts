/*
 * Drives the home screen's categories: it marks the chosen one, loads its content, and for some
 * categories changes the banner and background as well. A toggle or a pick sets the selection,
 * starts the matching loader through the view model without waiting, and notifies listeners; the
 * loader notifies again once its content is stored. Banners come from `vm.homeData`, not from the
 * category's own reply, so the home page must be loaded for them to change.
 */
import {
  type Categories,
  type Celebrities,
  ContentService,
  type MovieCategoryData,
  type SubCategories,
  type TeleFilmsCategoryData,
} from '../../api';
import { locator } from '../../core/locator';
import { Scheduler } from '../../core/scheduler';
import type { ContentsViewModel } from '../ContentsViewModel';
import { copySubscription, type Handle, request, startForceUpdate } from './core';

type Category = 'movies' | 'teleFilms' | 'celebrity' | 'podcast' | 'originals';

/**
 * All five flags are set from one comparison, so exactly one is true afterwards. It does not
 * notify; the caller does that once the rest of its state is set.
 */
function choose(vm: ContentsViewModel, category: Category) {
  vm.ports.haptics.medium();
  vm.isMoviesSelected = category === 'movies';
  vm.isTeleFilmsSelected = category === 'teleFilms';
  vm.isCelebritySelected = category === 'celebrity';
  vm.isPodcastSelected = category === 'podcast';
  vm.isOriginalsSelected = category === 'originals';
  vm.isScrolled = false;
}

/** The first category of the home page with exactly this name. */
function homeCategory(vm: ContentsViewModel, name: string): Categories | undefined {
  return vm.homeData.categories?.find((c) => c.name === name);
}

// A home page without the expected category (or sub-category) leaves the banner as it was.
function showBanner(vm: ContentsViewModel, banner: Categories['banner']) {
  if (banner) vm.categoryBanner = banner;
  // Runs whether or not a banner was found, and is not awaited, so the content can show before the
  // colour is settled.
  void vm.setBackgroundColor(vm.ports.isDark());
}

export function toggleMovies(vm: ContentsViewModel, context: Handle) {
  choose(vm, 'movies');
  // Cleared to match the load below, where id 0 asks for all movies.
  vm.selectedMovieCategory = undefined;
  void vm.getMovieCategoryData(context, 0);
  vm.notifyListeners();
}

export function toggleTeleFilms(vm: ContentsViewModel, context: Handle) {
  // The selection, the load and the notification all wait the 100 ms together; until then the
  // earlier category stays marked. Notifying outside the callback would show listeners the old
  // flags.
  Scheduler.delay(100, () => {
    choose(vm, 'teleFilms');
    void vm.getTeleFilmCategoryData(context);
    vm.notifyListeners();
  });
}

export function toggleOriginals(vm: ContentsViewModel, context: Handle) {
  choose(vm, 'originals');
  // Only the chosen name is cleared; `selectedCelebrityData` and `celebrityList` keep their last
  // contents.
  vm.selectedCelebrity = undefined;
  void vm.getOriginalsData(context);
  vm.notifyListeners();
}

export function togglePodcast(vm: ContentsViewModel, context: Handle) {
  choose(vm, 'podcast');
  vm.selectedCelebrity = undefined;
  void vm.getPodcastData(context);
  vm.notifyListeners();
}

/**
 * Starts no request: titles load only when a celebrity is picked in
 * `selectedCelebrityCategoryValueChange`.
 */
export function toggleCelebrity(vm: ContentsViewModel) {
  choose(vm, 'celebrity');
  vm.selectedCelebrity = undefined;
  vm.notifyListeners();
}

export function selectedMovieCategoryValueChange(
  vm: ContentsViewModel,
  category: SubCategories,
  context: Handle,
) {
  vm.ports.haptics.medium();
  vm.selectedMovieCategory = category.name;
  // A sub-category without an id is requested as 0, the id that stands for all movies.
  void vm.getMovieCategoryData(context, category.id ?? 0);
  vm.notifyListeners();
}

export function selectedCelebrityCategoryValueChange(
  vm: ContentsViewModel,
  celebrity: Celebrities,
  context: Handle,
) {
  vm.ports.haptics.medium();
  vm.selectedCelebrity = celebrity.name;
  vm.selectedCelebrityData = celebrity;
  // The name is what the service is asked by, so without one no request starts, though the
  // celebrity is still stored as the chosen one.
  if (celebrity.name !== undefined) {
    void vm.getCelebrityCategoryData(context, celebrity.name, celebrity.image_url ?? '');
  }
  vm.notifyListeners();
}

export function getMovieCategoryData(vm: ContentsViewModel, context: Handle, subCategoryId: number) {
  return request(vm, {
    offline: 'toast',
    failure: 'message',
    expiry: 'full',
    context,
    flag: (v) => vm.homeMovieLoading(v),
    send: (bearer) => locator.get(ContentService).getMovieCategoryData(bearer, subCategoryId),
    onData(reply) {
      startForceUpdate(vm, reply.meta, context);
      const movies = homeCategory(vm, 'Movies');
      // Id 0 takes the banner of Movies itself. Id 12, say, takes that of the sub-category with id
      // 12; if there is none, the result is undefined and the current banner stays.
      showBanner(
        vm,
        subCategoryId === 0
          ? movies?.banner
          : movies?.sub_categories?.find((s) => s.id === subCategoryId)?.banner,
      );
      vm.movieCategoryData = reply.data ?? ({} as MovieCategoryData);
      copySubscription(vm, reply.meta);
    },
    // Also runs when the reply was an error, so the page returns to its unscrolled state either
    // way. This is the step that notifies listeners, which is why `onData` does not. An offline
    // device never reaches it.
    afterReply() {
      vm.isScrolled = false;
      vm.notifyListeners();
    },
  });
}

export function getTeleFilmCategoryData(vm: ContentsViewModel, context: Handle) {
  return request(vm, {
    offline: 'toast',
    failure: 'message',
    expiry: 'full',
    context,
    flag: (v) => vm.homeTeleLoading(v),
    send: (bearer) => locator.get(ContentService).getTeleFilmsCategoryData(bearer),
    onData(reply) {
      startForceUpdate(vm, reply.meta, context);
      vm.teleFilmsCategoryData = reply.data ?? ({} as TeleFilmsCategoryData);
      showBanner(vm, homeCategory(vm, 'Teledrama')?.banner);
      copySubscription(vm, reply.meta);
    },
    afterReply() {
      vm.isScrolled = false;
      vm.notifyListeners();
    },
  });
}

/**
 * A failure without a reply shows nothing here, but an expired session still signs the member out.
 * With no `afterReply`, `onData` has to notify by itself.
 */
export function getOriginalsData(vm: ContentsViewModel, context: Handle) {
  return request(vm, {
    offline: 'toast',
    failure: 'nothing',
    expiry: 'full',
    context,
    flag: (v) => vm.getUserActionLoading(v),
    send: (bearer) => locator.get(ContentService).getOriginalsData(bearer),
    onData(reply) {
      startForceUpdate(vm, reply.meta, context);
      vm.originalsList = reply.data?.contents ?? [];
      showBanner(vm, homeCategory(vm, 'Originals')?.banner);
      copySubscription(vm, reply.meta);
      vm.notifyListeners();
    },
  });
}

/**
 * Leaves the banner and background alone, so those of the category shown before remain.
 */
export function getPodcastData(vm: ContentsViewModel, context: Handle) {
  return request(vm, {
    offline: 'toast',
    failure: 'nothing',
    expiry: 'full',
    context,
    flag: (v) => vm.getUserActionLoading(v),
    send: (bearer) => locator.get(ContentService).getPodcastData(bearer),
    onData(reply) {
      startForceUpdate(vm, reply.meta, context);
      vm.podcastList = reply.data ?? [];
      copySubscription(vm, reply.meta);
      vm.notifyListeners();
    },
  });
}

export function getCelebrityCategoryData(
  vm: ContentsViewModel,
  context: Handle,
  name: string,
  imageUrl: string,
) {
  // Comes before the connectivity check, so the picked celebrity can show even if the device turns
  // out to be offline.
  vm.notifyListeners();
  return request(vm, {
    offline: 'toast',
    failure: 'message',
    expiry: 'full',
    context,
    // The page takes the portrait's colour at once, before the titles arrive.
    beforeSend: () => void vm.setBackgroundColor(vm.ports.isDark(), { url: imageUrl }),
    // Shares the loading flag of the movie category, so either request turns it on and off.
    flag: (v) => vm.homeMovieLoading(v),
    send: (bearer) => locator.get(ContentService).getCelebrityCategoryData(bearer, name),
    onData(reply) {
      startForceUpdate(vm, reply.meta, context);
      vm.celebrityList = reply.data ?? [];
      copySubscription(vm, reply.meta);
      vm.notifyListeners();
    },
  });
}

/**
 * Marks no category and changes no banner; a reply without data empties the list instead of
 * keeping the old one.
 */
export function getPremierData(vm: ContentsViewModel, context: Handle) {
  return request(vm, {
    offline: 'toast',
    failure: 'nothing',
    expiry: 'full',
    context,
    flag: (v) => vm.getUserActionLoading(v),
    send: (bearer) => locator.get(ContentService).getPremierData(bearer),
    onData(reply) {
      startForceUpdate(vm, reply.meta, context);
      vm.premierList = reply.data ?? [];
      copySubscription(vm, reply.meta);
      vm.notifyListeners();
    },
  });
}

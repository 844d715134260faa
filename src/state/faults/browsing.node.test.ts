/*
 * Reloads the home page and a category list over content that is already held, giving the shared
 * suite the calls to run, the values to compare and the check for a load that worked.
 */
import '../../test/nodeMocks';
import { MESSAGE_FLOW, faultSuite, screen, world } from '../../test/faultSuite';

// Browsing the catalogue under every fault: the home page and a home face's category.
faultSuite({
  'home page': {
    path: '/api/v4/homepage',
    // The first load sets the category banner and the second keeps it. After a failed reload the
    // slider is rebuilt from the held page, so its entries are equal but not the same objects.
    prepare: () => world.stores.home.getHomeData(screen, true, false),
    run: () => world.stores.home.getHomeData(screen, true, true),
    held: () => [world.stores.home.homeData, world.stores.home.categoryBanner, world.stores.home.sliderItems],
    worked: () => expect(world.stores.home.homeData.banner_slider?.length).toBeGreaterThan(0),
    messages: MESSAGE_FLOW,
  },
  'movies by category (a home face)': {
    path: '/api/get_category',
    prepare: () => world.stores.catalogue.getMovieCategoryData(screen, 0),
    run: () => world.stores.catalogue.getMovieCategoryData(screen, 12),
    held: () => world.stores.catalogue.movieCategoryData,
    worked: () => expect(world.stores.catalogue.movieCategoryData).not.toEqual({}),
    messages: MESSAGE_FLOW,
  },
});

import '../../test/nodeMocks';
import { MESSAGE_FLOW, faultSuite, screen, world } from '../../test/faultSuite';
import { eventually } from '../../test/stateHarness';

// Search under every fault. Each case waits out the debounce second several times, so search
// has a file (and a worker) of its own.
faultSuite({
  search: {
    path: '/api/search',
    prepare: async () => {
      world.stores.search.getSearchContentData(screen, 'Iron');
      await eventually(() => expect(world.stores.search.searchResults.length).toBeGreaterThan(0), 10_000);
    },
    run: async () => {
      const { search } = world.stores;
      const sent = jest.spyOn(search as unknown as { search: () => Promise<void> }, 'search');
      search.getSearchContentData(screen, 'Mon');
      // The debounce second, then the request to its end.
      await eventually(() => expect(sent).toHaveBeenCalledTimes(1), 10_000);
      await sent.mock.results[0].value;
      sent.mockRestore();
    },
    held: () => world.stores.search.searchResults,
    worked: () => {
      const names = world.stores.search.searchResults.map((r) => r.content_name ?? '');
      expect(names.length).toBeGreaterThan(0);
      expect(names.filter((n) => !/mon/i.test(n))).toEqual([]);
    },
    messages: MESSAGE_FLOW,
  },
});

import '../../test/nodeMocks';
import { MEMBER, MESSAGE_FLOW, REFUSED, faultSuite, screen, world } from '../../test/faultSuite';

// A title and the member's own lists under every fault: its details page, a like, and the
// lists behind My List, Favorites, the see-more tabs and continue watching.
faultSuite({
  'details page': {
    path: '/api/detail_page',
    prepare: () => world.stores.titles.getContentData(screen, 1001),
    run: () => world.stores.titles.getContentData(screen, 1002),
    held: () => world.stores.titles.detailsData,
    worked: () => expect(world.stores.titles.detailsData.content_id).toBe(1002),
    messages: MESSAGE_FLOW,
    closes: ['500', 'garbled', 'wrong types', 'slow', 'down', 'no data'],
  },
  'lists (My List, Favorites, see-more tabs, continue watching)': {
    path: '/api/v2/get_action_content',
    prepare: async () => {
      await world.stack.dev('/dev/members/actions', {
        user_id: 101,
        action_type: 3,
        content_ids: [1001, 1002],
      });
      await world.stores.titles.getActionList(screen, MEMBER);
    },
    run: async () => {
      await world.stack.dev('/dev/members/actions', { user_id: 101, action_type: 3, content_ids: [1003] });
      await world.stores.titles.getActionList(screen, MEMBER);
    },
    held: () => world.stores.titles.actionList,
    worked: () =>
      expect(world.stores.titles.actionList[0].favorite?.map((f) => f.content_id)).toEqual([
        1001, 1002, 1003,
      ]),
    // A list load that fails says nothing; a reply without the lists is refused aloud.
    messages: { 'no data': REFUSED },
  },
  like: {
    path: '/api/v2/set_user_action',
    prepare: () => world.stores.titles.getContentData(screen, 1001),
    run: () => world.stores.titles.setAction(screen, MEMBER, 1001, 1, true),
    held: () => ({
      isLike: world.stores.titles.detailsData.isLike,
      likes: world.stores.titles.detailsData.no_of_likes,
    }),
    worked: () => expect(world.stores.titles.detailsData.isLike).toBe(true),
    // An action that fails is silent; an empty 200 is what the service answers to an action.
    messages: {},
    accepted: ['no data'],
  },
});

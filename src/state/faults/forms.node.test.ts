import '../../test/nodeMocks';
import { Preference } from '../../device/preference';
import {
  MESSAGE_FLOW,
  REFUSED,
  RESPONSE_ERROR,
  faultSuite,
  screen,
  subscriber,
  world,
} from '../../test/faultSuite';

// What the member sends in a form under every fault: the sign-in and the contact request.
faultSuite({
  'sign-in': {
    path: '/api/v2/login',
    prepare: async () => {
      await world.stack.resetDevice({ isLogged: 'true' });
    },
    run: () => world.login.onLoginBtnClick(subscriber.email, subscriber.password, screen, null, null),
    held: () => [Preference.getString('token'), Preference.getBool('isRemember') ?? false],
    worked: () => {
      expect(Preference.getBool('isRemember')).toBe(true);
      expect(world.loginNavigation.calls).toEqual([{ op: 'toMainView', kind: undefined, id: undefined }]);
    },
    // Every backend failure of the sign-in is one text; a reply without a token is a refusal.
    messages: {
      '500': REFUSED,
      garbled: REFUSED,
      'wrong types': REFUSED,
      slow: REFUSED,
      down: REFUSED,
      'no data': 'Email or password is incorrect',
    },
    keepsSession: true,
    // A 401 at the sign-in itself: the backend refuses the exchange.
    expire: () =>
      world.stack.dev('/dev/faults', {
        path: '/api/v2/login',
        status: 401,
        body: { status: false, code: 401 },
      }),
    expiredMessage: REFUSED,
  },
  'contact form': {
    path: '/api/contact',
    prepare: async () => undefined,
    run: () =>
      world.stores.account.onContactUsBtnClick(
        {
          fname: 'Mira',
          lname: 'S',
          mobile: '0123',
          email: subscriber.email,
          comment: 'Hello',
          reason: 'Help',
        },
        screen,
      ),
    held: () => null,
    worked: async () => {
      const requests = await world.stack.dev('/dev/requests', undefined, 'GET');
      expect(requests.contact).toHaveLength(1);
    },
    // Every refused contact request is "Response error"; it never signs out.
    messages: MESSAGE_FLOW,
    accepted: ['no data'],
    acceptedWorked: () => {
      expect(world.stack.toasts.shown).toEqual([
        expect.objectContaining({ kind: 'success', message: 'Success' }),
      ]);
    },
    closes: ['no data'],
    keepsSession: true,
    expiredMessage: RESPONSE_ERROR,
  },
});

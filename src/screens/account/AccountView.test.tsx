/*
 * Mounts the account page on a scripted service, drives it by test ID, and checks what it shows,
 * pushes, sends and stores. Each test first runs show, directly or through an opener such as
 * openContact, which puts a new stack into the shared ctx, seeds its stores and mounts the page.
 * The sheets are then reached through the account menu, with advance giving each one time to
 * appear. Outcomes are read from the screen, from ctx.push, from the stack's service, toasts and
 * navigation, and from Preference.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ActionData, Pages } from '../../api';
import { Preference } from '../../device/preference';
import { ok } from '../../test/scriptedService';
import {
  advance,
  listEntry,
  memberLists,
  mountScreen,
  screenStack,
  screenTests,
} from '../../test/screenHarness';
import { isDark } from '../../theme/themes';
import { AccountView } from '.';

/**
 * Shared by all the tests. show assigns a new ctx.stack, so a script, a store value or an
 * analytics stub set on the stack has to come after show, or it lands on a stack the page does not
 * use.
 */
const ctx = screenTests();

/**
 * Serves both as the stored preferences and as the source of expected values. The uid is a string,
 * which is why the analytics check expects '101' and not a number.
 */
const MEMBER = { uid: '101', name: 'Mira Solenne Vale', email: 'mira@lorvanta.test' };

/**
 * The order matters: one test takes the first two entries to drop Help and Contact Us. The reasons
 * of Contact Us are picked by index, 0 for Billing and 1 for Playback.
 */
const PAGES: Pages[] = [
  { page_name: 'Terms & Conditions', page_url: 'https://lorvanta.test/terms' },
  { page_name: 'Privacy Policy', page_url: 'https://lorvanta.test/privacy' },
  { page_name: 'Help', page_url: 'https://lorvanta.test/app/help' },
  { page_name: 'Contact Us', page_url: 'https://lorvanta.test/contact-us', reasons: ['Billing', 'Playback'] },
];

const entry = listEntry;
const lists = memberLists;

/**
 * With no arguments this gives a member with a current subscription, subscriptions on offer, the
 * lists from lists() and all four pages. Tests name only what differs from that.
 */
async function show(
  fields: { actionList?: ActionData[]; pages?: Pages[] | undefined } = {},
  { prefs = MEMBER as Record<string, string>, subscribed = true, offered = true } = {},
) {
  // Signing out calls getMetaData, so an answer for it is scripted from the start.
  ctx.stack = await screenStack({ prefs, script: { getMetaData: () => ok(undefined) } });
  const { titles, home, session } = ctx.stack.contents.stores;
  // Only an omitted actionList falls back to lists(). An empty array is kept, which the "Data not
  // available" test depends on.
  titles.actionList = fields.actionList ?? lists();
  // Asks whether the key is present, not whether it has a value: { pages: undefined } seeds a home
  // page without pages, while {} seeds PAGES.
  home.homeData = { pages: 'pages' in fields ? fields.pages : PAGES };
  session.isSubscribedUser = subscribed;
  session.isSubscriptionEnabled = offered;
  session.subscriptionType = 'Premium Annual';
  // Mounted last, so the first render already reads the seeded stores.
  await mountScreen(ctx.stack, <AccountView />, 20);
}

/**
 * Needs a page mounted by show, and leaves the menu sheet open for the presses that follow.
 */
const openMenu = async () => {
  fireEvent.press(screen.getByTestId('account-menu'));
  await advance(20);
};

describe('the header', () => {
  it('shows the stored name and e-mail, the version in the menu', async () => {
    await show();
    expect(screen.getByTestId('account-name')).toHaveTextContent(MEMBER.name);
    expect(screen.getByTestId('account-email')).toHaveTextContent(MEMBER.email);
    await openMenu();
    expect(screen.getByTestId('menu-version')).toHaveTextContent('Version v1.0.0');
  });

  // Covers the four combinations of the two flags. With subscriptions not offered neither line
  // appears, even for a subscriber, so both of those rows expect 'none'.
  it.each([
    ['a subscriber', true, true, 'current'],
    ['a member without one, while they are offered', false, true, 'offer'],
    ['a subscriber, while none are offered', true, false, 'none'],
    ['a member without one, while none are offered', false, false, 'none'],
  ])('for %s shows the matching subscription line', async (_who, subscribed, offered, line) => {
    await show({}, { subscribed, offered });
    // Presence is compared with the expected line in both checks, so every row also proves that
    // the other line is absent. For 'offer' this one is true and the next is false; for 'none'
    // both are false.
    expect(screen.queryByTestId('account-subscribe') !== null).toBe(line === 'offer');
    const current = screen.queryByTestId('account-subscription');
    expect(current !== null).toBe(line === 'current');
    if (current) expect(current).toHaveTextContent('Current Subscription : Premium Annual');
  });

  it('"Subscribe Now" opens the website prompt', async () => {
    // The offered flag keeps its default of true; together with subscribed false it is what brings
    // up the button.
    await show({}, { subscribed: false });
    fireEvent.press(screen.getByTestId('account-subscribe'));
    await advance(20);
    expect(screen.getByText('Visit our website to Subscribe and Enjoy latest Movies')).toBeTruthy();
  });
});

describe('the lists', () => {
  it('eleven favourites show ten tiles, starting with the last', async () => {
    // Builds ids 1 to 11 in list order, one more than a row shows.
    const favourites = Array.from({ length: 11 }, (_, i) => entry(i + 1));
    await show({ actionList: lists({ favorite: favourites }) });
    // Searching inside the favourites row keeps tiles of the other lists out of the count.
    const tiles = within(screen.getByTestId('account-row-fav'))
      .getAllByTestId(/^account-tile-/)
      .map((t) => t.props.testID);
    // The comparison is exact in order and length. Id 11, last in the list, comes first, and id 1
    // falls out as the eleventh.
    expect(tiles).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2].map((id) => `account-tile-fav-${id}`));
  });

  it('an empty first entry shows every empty text and no "See all"', async () => {
    await show({ actionList: lists() });
    expect(screen.getByText('Once you have added something to Favorites, it will appear here.')).toBeTruthy();
    expect(screen.getByText('Once you have added something to My List, it will appear here.')).toBeTruthy();
    expect(screen.getByText("Once you've watched something, it will appear here.")).toBeTruthy();
    // The search covers the whole screen, so one link left in any of the three sections would fail
    // it.
    expect(screen.queryByText('See all')).toBeNull();
  });

  it('no lists at all: "Data not available" in their place', async () => {
    // An empty array differs from lists() with nothing in it: there the sections stay with their
    // headings and empty texts, here a single text replaces them all.
    await show({ actionList: [] });
    expect(screen.getByText('Data not available')).toBeTruthy();
    expect(screen.queryByText('Favorites')).toBeNull();
  });

  it('while the lists load: placeholder rows and no "See all"', async () => {
    // One favourite is enough to bring up "See all". Without that, its absence during loading
    // would prove nothing, as an empty list has no link either.
    await show({ actionList: lists({ favorite: [entry(1)] }) });
    expect(screen.getByTestId('account-see-all-fav')).toBeTruthy();
    // The flag is set before the listeners are told, so the render they cause reads the new value.
    // act makes React finish that render before the checks.
    act(() => {
      ctx.stack.contents.stores.titles.isGetUserActionLoading = true;
      ctx.stack.contents.stores.titles.notifyListeners();
    });
    expect(screen.queryByText('See all')).toBeNull();
    // The ID sits on the placeholder row and not on its four tiles, so three lists give 3 matches
    // and not 12.
    expect(screen.getAllByTestId(/^account-placeholder-/)).toHaveLength(3);
  });

  it('"See all" opens the see-more screen for the list, fading in', async () => {
    // The data names this list wish_list, but the test IDs and the route arguments use the key
    // 'wish'.
    await show({ actionList: lists({ wish_list: [entry(1)] }) });
    fireEvent.press(screen.getByTestId('account-see-all-wish'));
    expect(ctx.push).toHaveBeenCalledWith('Placeholder', {
      title: 'SeeMoreView',
      args: { key: 'wish' },
      enter: 'fade',
      fadeMs: 100,
    });
  });

  // The type argument keeps the key a literal and the rows proper tuples. The two recent rows
  // differ only in content_type: with 25 the tap goes straight to VideoPlayer with the media
  // addresses, otherwise to MovieDetails with the id.
  it.each<[string, 'fav' | 'recent', Partial<ActionData>, unknown[]]>([
    ['a favourite', 'fav', { favorite: [entry(5)] }, ['MovieDetails', { id: 5, enter: 'fade', fadeMs: 300 }]],
    [
      'a recently watched film',
      'recent',
      { recentlywatched: [entry(5)] },
      ['MovieDetails', { id: 5, enter: 'fade', fadeMs: 300 }],
    ],
    [
      'a recently watched podcast',
      'recent',
      { recentlywatched: [entry(5, { content_type: 25 })] },
      [
        'VideoPlayer',
        {
          videoUrl: 'https://media/5.m3u8',
          contentName: 'Title 5',
          castingUrl: 'https://media/5.mp4',
          contentId: 5,
          isMovie: false,
          recordStart: true,
        },
      ],
    ],
  ])('a tap on %s opens its page', async (_what, key, more, expected) => {
    await show({ actionList: lists(more) });
    fireEvent.press(screen.getByTestId(`account-tile-${key}-5`));
    await advance(20);
    // Comparing the whole call list also rules out a second push, which toHaveBeenCalledWith would
    // let through.
    expect(ctx.push.mock.calls).toEqual([expected]);
  });

  it('an adult title asks first; "Exit" opens nothing', async () => {
    await show({ actionList: lists({ favorite: [entry(5, { content_genre: 'adult' })] }) });
    fireEvent.press(screen.getByTestId('account-tile-fav-5'));
    await advance(20);
    fireEvent.press(screen.getByText('I am under 18 - Exit'));
    // Gives a push time to happen after the answer, so that its absence below means something.
    await advance(20);
    expect(ctx.push).not.toHaveBeenCalled();
  });

  // Uses the same podcast entry as the tap test above. Only the missing subscription differs, and
  // it turns the player push into a prompt.
  it('a recently watched podcast asks a member without a subscription to subscribe instead', async () => {
    await show(
      { actionList: lists({ recentlywatched: [entry(5, { content_type: 25 })] }) },
      { subscribed: false },
    );
    fireEvent.press(screen.getByTestId('account-tile-recent-5'));
    await advance(20);
    expect(ctx.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('subscription-prompt')).toBeTruthy();
  });
});

describe('the menu', () => {
  it('a page of the service opens in a sheet under its name; Help is counted', async () => {
    await show();
    const analytics = { track: jest.fn(), identify: jest.fn(), setPeople: jest.fn() };
    // Replaced after show, because show builds the stores anew, and before the Help press that it
    // has to record.
    ctx.stack.contents.stores.session.analytics = analytics;
    await openMenu();
    fireEvent.press(screen.getByTestId('menu-help'));
    await advance(20);
    // Looks for the title inside the sheet, so a match elsewhere on the screen cannot satisfy the
    // check.
    expect(within(screen.getByTestId('web-sheet')).getByText('Help')).toBeTruthy();
    expect(analytics.track).toHaveBeenCalledWith('Help Section Visit', { user_id: '101' });
  });

  it('an entry whose page the home page did not bring is disabled', async () => {
    // Leaves Terms and Privacy. Help and Contact Us lose the page they would open, while Settings
    // depends on no page and stays enabled.
    await show({ pages: PAGES.slice(0, 2) });
    await openMenu();
    for (const id of ['menu-help', 'menu-contact'])
      expect(screen.getByTestId(id)).toHaveProp('accessibilityState', { disabled: true });
    for (const id of ['menu-terms', 'menu-privacy', 'menu-settings'])
      expect(screen.getByTestId(id)).toHaveProp('accessibilityState', { disabled: false });
    // The disabled state alone does not show that nothing happens, so the entry is pressed as
    // well.
    fireEvent.press(screen.getByTestId('menu-help'));
    await advance(20);
    expect(screen.queryByTestId('web-sheet')).toBeNull();
  });

  it('"Light" and "Dark" switch the theme at once and leave the sheet open', async () => {
    await show();
    await openMenu();
    fireEvent.press(screen.getByTestId('menu-settings'));
    await advance(20);
    fireEvent.press(screen.getByTestId('settings-light'));
    await advance(20);
    // The live theme and the stored flag are checked separately, since either could change without
    // the other.
    expect(isDark(ctx.stack.control.themeData)).toBe(false);
    expect(Preference.getBool('isDarkMode')).toBe(false);
    // Matches loosely because the button's state carries selected next to checked.
    expect(screen.getByTestId('settings-light')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: true }),
    );
    // Pressed without opening the settings again, which works only if the first switch left the
    // sheet mounted.
    fireEvent.press(screen.getByTestId('settings-dark'));
    await advance(20);
    expect(isDark(ctx.stack.control.themeData)).toBe(true);
    expect(screen.getByTestId('settings-sheet')).toBeTruthy();
  });
});

describe('the contact sheet', () => {
  // The preferences can be swapped to leave out stored values, such as the name and e-mail in the
  // first test below.
  async function openContact(prefs: Record<string, string> = MEMBER) {
    await show({}, { prefs });
    await openMenu();
    fireEvent.press(screen.getByTestId('menu-contact'));
    await advance(20);
  }
  const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
  // Opens the dropdown, then presses the entry at the index, which follows the order of the
  // reasons in PAGES.
  const pickReason = async (index: number) => {
    fireEvent.press(screen.getByTestId('contact-reason'));
    fireEvent.press(screen.getAllByTestId('contact-reason-entry')[index]);
    await advance(20);
  };
  const submit = async () => {
    fireEvent.press(screen.getByTestId('contact-submit'));
    await advance(50);
  };

  it('with every field empty shows only "Name Cannot be empty" and sends nothing', async () => {
    // With only a uid stored there is no name to send and no e-mail to start from.
    await openContact({ uid: '101' });
    expect(screen.getByTestId('contact-email')).toHaveProp('value', '');
    await submit();
    // The number and the remark are empty too, yet a single message is expected: the name is
    // checked first and the rest is not reported.
    expect(ctx.stack.toasts.messages).toEqual(['Name Cannot be empty']);
    expect(ctx.stack.service.ops()).not.toContain('contactUs');
  });

  // Each row empties one field of an otherwise complete form, so its message can come only from
  // that field. The messages are compared exactly, so the space at the end of the reason text
  // counts.
  it.each([
    ['the contact number', { mobile: '' }, 'Contact No Cannot be empty'],
    ['the e-mail', { email: '' }, 'Email Cannot be empty'],
    ['the reason', { reason: false }, 'Select the reason for contact '],
    ['the remark', { remark: '' }, 'Remark Cannot be empty'],
  ])('without %s tells the member so', async (_field, gap, message) => {
    await openContact();
    // The gap is spread last to override the complete form: { email: '' } blanks the address and
    // leaves the rest. The reason is a flag here, as it only decides whether pickReason runs.
    const form = { mobile: '0123', email: 'mira@lorvanta.test', remark: 'Stalls', reason: true, ...gap };
    type('contact-mobile', form.mobile);
    type('contact-email', form.email);
    type('contact-remark', form.remark);
    if (form.reason) await pickReason(0);
    await submit();
    expect(ctx.stack.toasts.messages).toEqual([message]);
    expect(ctx.stack.service.ops()).not.toContain('contactUs');
  });

  it('sends the form with the stored name split in two, shows the answer and closes', async () => {
    await openContact();
    // Scripted with its own message so that the toast check below can tell that the text comes
    // from the answer.
    ctx.stack.service.script.contactUs = () => ({
      error: false,
      data: { status: true, code: 200, message: 'Thank you', meta: {} },
    });
    type('contact-mobile', '0123');
    type('contact-remark', 'The player stalls');
    await pickReason(1);
    // Anchored at the start only, so whatever the field draws after the chosen reason does not
    // matter.
    expect(screen.getByTestId('contact-reason')).toHaveTextContent(/^Playback/);
    await submit();
    const call = ctx.stack.service.calls.find((c) => c.op === 'contactUs');
    // The token is not among the preferences passed here; it comes with the harness's stack. It
    // goes first, then the form as one object.
    expect(call?.args).toEqual([
      'Bearer t0k',
      {
        fname: 'Mira',
        lname: 'Solenne',
        mobile: '0123',
        email: MEMBER.email,
        comment: 'The player stalls',
        reason: 'Playback',
      },
    ]);
    expect(ctx.stack.toasts.messages).toEqual(['Thank you']);
    expect(screen.queryByTestId('contact-sheet')).toBeNull();
  });

  it('opening it again starts from the member e-mail and no reason', async () => {
    await openContact();
    // The number, the e-mail and the reason are all changed first, so each has something to lose
    // when the sheet is opened again.
    type('contact-mobile', '0123');
    type('contact-email', 'other@x.test');
    await pickReason(0);
    fireEvent.press(screen.getByTestId('contact-sheet-close'));
    await advance(20);
    // The menu is still mounted after the contact sheet closes, so its entry is pressed without
    // openMenu.
    fireEvent.press(screen.getByTestId('menu-contact'));
    await advance(20);
    expect(screen.getByTestId('contact-email')).toHaveProp('value', MEMBER.email);
    expect(screen.getByTestId('contact-mobile')).toHaveProp('value', '');
    expect(screen.getByTestId('contact-reason')).toHaveTextContent(/^Select the reason for contact /);
  });
});

describe('the removal sheet', () => {
  it('sends the stored name, the e-mail and the remark, and stays open', async () => {
    await show();
    ctx.stack.service.script.removeAccount = () => ok(undefined);
    await openMenu();
    // The removal sheet is two steps from the menu: Settings first, then its "Remove Account" row.
    fireEvent.press(screen.getByTestId('menu-settings'));
    await advance(20);
    fireEvent.press(screen.getByTestId('settings-remove'));
    await advance(20);
    // The address is filled in from the stored e-mail before anything is typed.
    expect(screen.getByTestId('removal-email')).toHaveProp('value', MEMBER.email);
    fireEvent.changeText(screen.getByTestId('removal-remark'), ' ');
    fireEvent.press(screen.getByTestId('removal-submit'));
    await advance(50);
    expect(ctx.stack.service.calls.find((c) => c.op === 'removeAccount')?.args).toEqual([
      'Bearer t0k',
      MEMBER.name,
      MEMBER.email,
      ' ',
    ]);
    expect(ctx.stack.toasts.messages).toEqual(['Success']);
    // Unlike the contact sheet, which closes after its answer, this one is expected to remain.
    expect(screen.getByTestId('removal-sheet')).toBeTruthy();
  });
});

describe('signing out', () => {
  // Stores a moviePositions value and one favourite beforehand, so the "Yes" test finds them gone
  // because they were cleared and not because they never existed.
  async function openSignOut() {
    await show(
      { actionList: lists({ favorite: [entry(1)] }) },
      { prefs: { ...MEMBER, moviePositions: '{"1":30}' } },
    );
    await openMenu();
    fireEvent.press(screen.getByTestId('menu-sign-out'));
    await advance(20);
  }

  it('"No" closes the sheet and changes nothing', async () => {
    await openSignOut();
    fireEvent.press(screen.getByTestId('sign-out-no'));
    await advance(20);
    expect(screen.queryByTestId('sign-out-sheet')).toBeNull();
    // No navigation at all, and the token below still stored, show that the session was left
    // alone.
    expect(ctx.stack.navigation.ops).toEqual([]);
    expect(Preference.getString('token')).toBe('Bearer t0k');
  });

  it('"Yes" forgets the session, the positions and the member data, and opens the sign-in screen', async () => {
    await openSignOut();
    fireEvent.press(screen.getByTestId('sign-out-yes'));
    await advance(20);
    // The exact comparison allows one navigation and no more.
    expect(ctx.stack.navigation.ops).toEqual(['toSignIn']);
    expect(ctx.stack.service.ops()).toContain('getMetaData');
    expect(Preference.getBool('isRemember')).toBe(false);
    expect(Preference.getString('moviePositions')).toBeUndefined();
    expect(Preference.getString('token')).toBeUndefined();
    // Kept for the next sign-in to overwrite.
    expect([Preference.getString('uid'), Preference.getString('name')]).toEqual([MEMBER.uid, MEMBER.name]);
    // show seeded the lists and the subscription flag through stores.titles and stores.session;
    // here both are read from contents itself.
    expect(ctx.stack.contents.actionList).toEqual([]);
    expect(ctx.stack.contents.isSubscribedUser).toBe(false);
  });
});

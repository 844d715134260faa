/*
 * Connects the member's page to the app's stores and opens the sheets reached from its menu. The
 * view watches the stores, hands plain values to the page, and bundles the view models, shared
 * text controllers and version into one account object. Each sheet function receives that object,
 * prepares any form texts, and then shows a dialog. Sheets whose content changes while open have a
 * connected component that watches the stores itself, since the dialog is drawn from a callback
 * and not as a child of the page.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import type { UserAction } from '../../api';
import { ContentType } from '../../api';
import { AppNavigator } from '../../core/navigation';
import { shallowEqual, useWatch } from '../../core/useWatch';
import { contactUsRequest } from '../../state/account/contactRequest';
import { signOut } from '../../state/account/signOut';
import type { ContentsViewModel } from '../../state/ContentsViewModel';
import type { LoginViewModel } from '../../state/LoginViewModel';
import { openDetails, openPlayer, playerInputs } from '../../state/titleRules';
import { useContents, useLogin } from '../../state/viewModels';
import type { ControlViewModel } from '../../theme/ControlViewModel';
import { useControl } from '../../theme/ThemeProvider';
import { Dialogs, type DialogHandle } from '../../widgets/DialogHost';
import { ageGate, showWebViewConfirmationDialog, subscriptionGate } from '../../widgets/gates';
import { TextController } from '../../widgets/TextController';
import { showWebPageSheet, trackHelpVisit } from '../../widgets/WebPageSheet';
import { useTabRefreshControl } from '../shared/refresh';
import { openSeeMore } from '../shared/seeMore/open';
import { type AccountTab, AccountPage, type SubscriptionLine } from './AccountPage';
import { DownloadsSection } from './DownloadsSection';
import type { DownloadsStore } from '../../state/downloads/DownloadsStore';
import { MenuSheet, type MenuEntry } from './MenuSheet';
import { ContactSheet, RemovalSheet } from './RequestSheets';
import { PAGE_POSITION, pageAt, type ListSectionSpec, type ServicePage } from './sections';
import { SettingsSheet } from './SettingsSheet';
import { SignOutSheet } from './SignOutSheet';

export { AccountPage } from './AccountPage';

/**
 * The paths are written out as literals because Metro resolves require calls for assets when it
 * bundles.
 */
const ICONS = {
  settings: require('../../../assets/settings.png'),
  privacy: require('../../../assets/privacy.png'),
  terms: require('../../../assets/term.png'),
  contact: require('../../../assets/support.png'),
  help: require('../../../assets/question.png'),
  signOut: require('../../../assets/sign_out.png'),
};

/** Space left above a page sheet. */
const PAGE_SHEET_GAP = 70;

/** What the member's page and its sheets work with. */
interface Account {
  contents: ContentsViewModel;
  login: LoginViewModel;
  control: ControlViewModel;
  /** The texts the contact and removal sheets share; each sheet resets its own on opening. */
  fields: { email: TextController; mobile: TextController; remark: TextController };
  /**
   * Empty until the port answers, and it stays empty if that call fails.
   */
  version: string;
}

/** The member's page, the third tab of the main view. */
export function AccountView() {
  const contents = useContents();
  const login = useLogin();
  const control = useControl();
  const { width, height } = useWindowDimensions();
  const refreshControl = useTabRefreshControl();
  const { titles, session, downloads } = contents.stores;
  const [tab, setTab] = useState<AccountTab>('lists');

  // The member's lists are taken from the first entry of actionList; with an empty array this is
  // undefined, which entriesFor turns into empty lists.
  const lists = useWatch(titles, (t) => t.actionList[0]);
  const loading = useWatch(titles, (t) => t.isGetUserActionLoading);
  // The selector builds a new object on every run, so identity would always differ; shallowEqual
  // compares the three values instead.
  const flags = useWatch(
    session,
    (s) => ({
      isSubscribedUser: s.isSubscribedUser,
      isSubscriptionEnabled: s.isSubscriptionEnabled,
      subscriptionType: s.subscriptionType,
    }),
    shallowEqual,
  );
  // The stored name and e-mail; the last sign-in's record while none is stored.
  const member = useWatch(
    login,
    (l) => ({ name: l.memberName ?? '', email: l.memberEmail ?? '' }),
    shallowEqual,
  );

  // The version is asked for once, when the page is made.
  const [version, setVersion] = useState('');
  // The alive flag drops an answer that arrives after the page is gone or contents has changed, so
  // a late version is never set. A failure is swallowed and leaves the version as it was.
  useEffect(() => {
    let alive = true;
    contents.ports
      .appVersion()
      .then((v) => alive && setVersion(v))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [contents]);

  // Made once for the life of the page. Both request sheets write to and read from these same
  // objects, so new ones on each render would cut an open form off from its text.
  const fields = useMemo(
    () => ({ email: new TextController(), mobile: new TextController(), remark: new TextController() }),
    [],
  );
  // Sheets close over the object they were opened with. A version that arrives later makes a new
  // account object, which shows only in a menu opened after that.
  const account = useMemo<Account>(
    () => ({ contents, login, control, fields, version }),
    [contents, login, control, fields, version],
  );

  // The enabled flag is tested first: with subscriptions switched off the line is null even for a
  // subscribed member. With them on, a subscriber sees the current type and everyone else gets the
  // offer.
  const subscription: SubscriptionLine = !flags.isSubscriptionEnabled
    ? null
    : flags.isSubscribedUser
      ? { kind: 'current', type: flags.subscriptionType }
      : { kind: 'offer' };

  const onTile = useCallback(
    (section: ListSectionSpec, entry: UserAction) => onAccountTile(contents, section, entry),
    [contents],
  );

  return (
    <AccountPage
      name={member.name}
      email={member.email}
      screenWidth={width}
      screenHeight={height}
      subscription={subscription}
      lists={lists}
      loading={loading}
      refreshControl={refreshControl}
      onSearch={() => {
        // The top searches are requested without waiting, so the search view opens at once and
        // does not depend on the request having finished.
        void contents.getTopSearchContentData(ACCOUNT_SCREEN);
        AppNavigator.push('SearchView', { enter: 'fade', fadeMs: 500 });
      }}
      onMenu={() => showMenuSheet(account)}
      onSubscribe={() => showWebViewConfirmationDialog('website')}
      onSeeAll={(key) => openSeeMore(key)}
      onTile={onTile}
      tab={tab}
      onTab={setTab}
      downloads={downloads.available ? <ConnectedDownloads downloads={downloads} /> : undefined}
    />
  );
}

/**
 * Mounted only when the store reports itself available, which keeps its watches out of the page
 * otherwise. Progress is received over total, so 25 of 100 bytes gives 0.25; a missing or zero
 * total gives 0 instead of dividing by it. The size shown is what has been received so far, not
 * the full size.
 */
function ConnectedDownloads({ downloads }: { downloads: DownloadsStore }) {
  const records = useWatch(downloads, (d) => d.records);
  const space = useWatch(downloads, (d) => ({ used: d.used, free: d.free }), shallowEqual);
  return (
    <DownloadsSection
      items={records.map((r) => ({
        contentId: r.contentId,
        title: r.title,
        size: r.received,
        done: r.state === 'done',
        fraction: r.total ? r.received / r.total : 0,
      }))}
      used={space.used}
      free={space.free}
      onPlay={(id) => void playDownloaded(downloads, id)}
      onDelete={(id) => void downloads.remove(id)}
    />
  );
}

/** A downloaded title plays from the device in the same player, resuming from its kept place. */
async function playDownloaded(downloads: DownloadsStore, contentId: number) {
  const record = downloads.recordOf(contentId);
  const downloadedFile = await downloads.playable(contentId);
  // Both are needed: the record supplies the title and address, the awaited result supplies the
  // file. If either is missing the press does nothing.
  if (!record || !downloadedFile) return;
  // The downloaded file is added after the spread, beside the usual inputs, so the player gets the
  // stored address as well as the local copy. Each download is opened as a movie with recordStart
  // set.
  openPlayer({
    ...playerInputs(
      { videoUrl: record.url, contentName: record.title, castingUrl: record.url, contentId },
      { isMovie: true, recordStart: true },
    ),
    downloadedFile,
  });
}

const ACCOUNT_SCREEN = Object.freeze({ screen: 'AccountView' });

/**
 * A tile of the member's lists: the age warning first for an adult title, then the movie page
 * (fading from the tile over 300 ms); a podcast in "Recently Watched" plays at once, for a
 * subscriber.
 */
export function onAccountTile(contents: ContentsViewModel, section: ListSectionSpec, entry: UserAction) {
  // Details and id may be absent on an entry; the fallbacks keep the tile from throwing, and a
  // missing id is passed on as 0.
  const details = entry.details ?? {};
  const id = entry.content_id ?? 0;
  // Both conditions must hold: a podcast under Favorites opens the movie page like any other
  // title, and so does a recent title that is not a podcast.
  const plays = section.key === 'recent' && details.content_type === ContentType.Podcast;
  // Runs before the age gate, so a member stopped here is not asked about age first. Tiles that
  // only open a page skip this check.
  if (plays && !subscriptionGate(contents.stores.session, 'website')) return;
  // What follows is handed over as a callback, so opening the page or the player is left to the
  // gate. Code placed after this call would not wait for the member's answer.
  ageGate(details.content_genre, () => {
    if (!plays) {
      openDetails('movie', id, 300);
      return;
    }
    openPlayer(
      playerInputs(
        {
          videoUrl: details.movie_url,
          contentName: details.name,
          castingUrl: details.content_path,
          contentId: id,
        },
        { isMovie: false, recordStart: true },
      ),
    );
  });
}

// ---------------------------------------------------------------------------------------------
// Sheets

function sheet(render: (handle: DialogHandle) => React.ReactNode, testID: string): DialogHandle {
  // The one place that marks a dialog as a sheet; the handle it returns, also given to the render
  // callback, is what closes it.
  return Dialogs.show(render, { kind: 'sheet', testID });
}

/**
 * Builds the entries once, when the menu opens. Pages that load while it is showing do not enable
 * an entry until it is opened again.
 */
function showMenuSheet(account: Account): DialogHandle {
  const pages = account.contents.stores.home.homeData.pages;
  const page = (position: number) => pageAt(pages, position);
  // Returns undefined rather than an empty function when there is no page, which is how an entry
  // is marked as having nothing to open.
  const openPage = (p: ServicePage | undefined) => (p ? () => showPageSheet(account, p) : undefined);
  // Looked up apart from the others because its reasons are needed, not its address; pageAt lets
  // this position through even when the address is empty.
  const contactPage = page(PAGE_POSITION.contact);
  const entries: MenuEntry[] = [
    {
      label: 'Settings',
      icon: ICONS.settings,
      onPress: () => showSettingsSheet(account),
      testID: 'menu-settings',
    },
    {
      label: 'Privacy Policy',
      icon: ICONS.privacy,
      onPress: openPage(page(PAGE_POSITION.privacy)),
      testID: 'menu-privacy',
    },
    {
      label: 'Terms & Conditions',
      icon: ICONS.terms,
      onPress: openPage(page(PAGE_POSITION.terms)),
      testID: 'menu-terms',
    },
    {
      label: 'Contact Us',
      icon: ICONS.contact,
      onPress: contactPage ? () => showContactSheet(account, contactPage.reasons) : undefined,
      testID: 'menu-contact',
    },
    { label: 'Help', icon: ICONS.help, onPress: openPage(page(PAGE_POSITION.help)), testID: 'menu-help' },
    {
      label: 'Sign Out',
      icon: ICONS.signOut,
      onPress: () => showSignOutSheet(account),
      danger: true,
      testID: 'menu-sign-out',
    },
  ];
  return sheet(
    (h) => <MenuSheet entries={entries} version={account.version} onClose={h.close} />,
    'menu-layer',
  );
}

function showPageSheet(account: Account, page: ServicePage): DialogHandle {
  // Matched on the name the service sent, not on the menu position, so a help page under another
  // name opens without being counted.
  if (page.name === 'Help') trackHelpVisit(account.contents.analytics);
  return showWebPageSheet({ title: page.name, url: page.url, gap: PAGE_SHEET_GAP });
}

/**
 * Settings is also the way to the removal form, which is opened as a further sheet; nothing here
 * closes the settings sheet first.
 */
function showSettingsSheet(account: Account): DialogHandle {
  return sheet(
    (h) => (
      <SettingsSheet
        onTheme={(dark) => account.control.switchTheme(dark)}
        onRemove={() => showRemovalSheet(account)}
        onClose={h.close}
      />
    ),
    'settings-layer',
  );
}

/**
 * Exists so that the busy state and the chosen reason stay live while the sheet is open: hooks
 * need a component, and the render callback passed to the dialog is not one.
 */
function ConnectedContactSheet({
  account,
  reasons,
  handle,
}: {
  account: Account;
  reasons: string[];
  handle: DialogHandle;
}) {
  const { contents, login, fields } = account;
  // The home store's loading flag doubles as the busy sign for this form, so any other work that
  // sets it also replaces the submit button for that time.
  const busy = useWatch(contents.stores.home, (h) => h.isHomeLoading);
  const reason = useWatch(contents.stores.account, (a) => a.selectedContactReason);
  return (
    <ContactSheet
      {...fields}
      reasons={reasons}
      reason={reason}
      busy={busy}
      onReason={(r) => contents.selectedContactReasonValueChange(r)}
      onSubmit={() =>
        void contents.onContactUsBtnClick(
          contactUsRequest(login.memberName ?? '', {
            mobile: fields.mobile.text,
            email: fields.email.text,
            remark: fields.remark.text,
            reason: contents.selectedContactReason,
          }),
          handle,
        )
      }
      onClose={handle.close}
    />
  );
}

/**
 * Fills the shared controllers before the sheet is shown, so the form opens with the member's
 * e-mail and nothing left over from an earlier visit or from the removal form.
 */
function showContactSheet(account: Account, reasons: string[]): DialogHandle {
  const { fields, login, contents } = account;
  fields.email.text = login.memberEmail ?? '';
  fields.mobile.text = '';
  fields.remark.text = '';
  // The reason lives in the account store, not in the controllers, so it needs its own reset;
  // otherwise the last choice would still be selected.
  contents.selectedContactReasonValueChange(undefined);
  return sheet(
    (h) => <ConnectedContactSheet account={account} reasons={reasons} handle={h} />,
    'contact-layer',
  );
}

/**
 * Follows the same pattern as the contact form, but hands over the texts as separate arguments.
 * They are read at the moment of the press, so the latest edits are sent. The handle goes along
 * with the request, ahead of the texts.
 */
function ConnectedRemovalSheet({ account, handle }: { account: Account; handle: DialogHandle }) {
  const { contents, login, fields } = account;
  const busy = useWatch(contents.stores.home, (h) => h.isHomeLoading);
  return (
    <RemovalSheet
      email={fields.email}
      remark={fields.remark}
      busy={busy}
      onSubmit={() =>
        void contents.removeAccount(handle, login.memberName ?? '', fields.email.text, fields.remark.text)
      }
      onClose={handle.close}
    />
  );
}

/**
 * Resets only the two fields this form shows. The number is left as it is, since the contact sheet
 * clears it on its own opening.
 */
function showRemovalSheet(account: Account): DialogHandle {
  const { fields, login } = account;
  fields.email.text = login.memberEmail ?? '';
  fields.remark.text = '';
  return sheet((h) => <ConnectedRemovalSheet account={account} handle={h} />, 'removal-layer');
}

/**
 * Signing out starts only from the confirming button; closing the sheet just dismisses it. The
 * sheet's handle is passed to signOut together with both view models.
 */
function showSignOutSheet(account: Account): DialogHandle {
  return sheet(
    (h) => (
      <SignOutSheet
        onYes={() => signOut({ contents: account.contents, login: account.login }, h)}
        onClose={h.close}
      />
    ),
    'sign-out-layer',
  );
}

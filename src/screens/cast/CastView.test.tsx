/*
 * Tests the cast screen at two levels. The first suite runs `CastView` with a real
 * `ContentsViewModel` against a DLNA renderer and a Google Cast receiver that it starts itself,
 * from the device search to the position handed back to the player. The app's timers run on Jest's
 * fake clock while the sockets answer in real time, so the helpers `io`, `ioWithTime` and
 * `advance` have to bring the two together. The servers live for the whole suite, but the view
 * model and the screen are built anew for each test. The second suite renders `CastBody` with
 * plain props and checks what it shows and reports.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  type RunningCastReceiver,
  type RunningDlnaRenderer,
  startCastReceiver,
  startDlnaRenderer,
} from '../../../service/devices';
import { DlnaController } from '../../cast';
import { nodeSockets } from '../../cast/node/sockets';
import type { CastViewParams, RootStackParamList } from '../../core/routeTypes';
import { ContentsViewModel } from '../../state/ContentsViewModel';
import { ViewModelsProvider } from '../../state/viewModels';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { DialogHost } from '../../widgets/DialogHost';
import { FAKE_TIMERS_WITH_IO, ioSettle, ioUntil, observedSockets } from '../../test/castNetwork';
import { type MediaServer, startMediaServer } from '../../test/mediaServer';
import { PHONE_METRICS, screenStack, tearDownScreenStack, type ScreenStack } from '../../test/screenHarness';
import { CastBody, type CastBodyProps, DEVICES_NOT_AVAILABLE, SELECT_A_DEVICE } from './CastBody';
import { CastView, castViewOptions } from '.';

/**
 * Held at module level because `PARAMS` and the tests need the address, which exists only once the
 * server has started.
 */
let media: MediaServer;
/** A 90-minute title served on this machine: the televisions fetch what they are handed. */
let URL = '';
/**
 * The fraction in `startPosition` is deliberate test data: both televisions are expected at 754,
 * so 754.9 has to be cut down, not rounded to 755. `castingUrl` is filled in by `beforeAll`,
 * before the player passes this object on.
 */
const PARAMS: CastViewParams = {
  castingUrl: '',
  contentName: 'The Long Night',
  startPosition: 754.9,
  contentId: 7,
};

type Routes = Pick<RootStackParamList, 'CastView'> & { Player: undefined };
const Stack = createStackNavigator<Routes>();
/**
 * Lets code outside the component tree navigate, go back and read the current route.
 */
const nav = createNavigationContainerRef<Routes>();

/** The player's side of the cast flow: push the cast screen, start the search, resume on return. */
function Player({ contents }: { contents: ContentsViewModel }) {
  // Stays empty until the cast screen has closed, so a filled text proves that the return was
  // noticed.
  const [resumeAt, setResumeAt] = React.useState<string>('');
  return (
    <View>
      <Pressable
        testID="player-cast"
        onPress={() => {
          // Added before `navigate`, so the first state change it sees is normally the push
          // itself. `CastView` is then the current route and the listener waits on; it acts when
          // `Player` is current again.
          const off = nav.addListener('state', () => {
            if (nav.getCurrentRoute()?.name !== 'Player') return;
            // Removed on the first return, otherwise each press would leave another listener
            // behind.
            off();
            // Read at the moment of return, after the stop has stored the position. The fallback
            // text marks a return without one.
            setResumeAt(contents.castEndPosition ?? 'where it was');
          });
          nav.navigate('CastView', PARAMS);
          // Not awaited: the search goes on while the cast screen is open and fills the list
          // there.
          void contents.getCastDevices();
        }}
      >
        <Text>cast</Text>
      </Pressable>
      <Text testID="player-resume">{resumeAt}</Text>
    </View>
  );
}

/** Real time for the televisions' answers, inside act so the screen redraws with them. */
const io = (check: () => boolean, what: string) => act(() => ioUntil(check, what));
/**
 * For what also waits on the app's own timers (a DLNA start asks the renderer every 150 ms until
 * it plays): the fake clock moves on in small steps while the televisions answer in real time.
 */
async function ioWithTime(check: () => boolean, what: string) {
  // Bounds the loop, so an answer that never comes fails with the name of what was awaited.
  const until = performance.now() + 15000;
  while (!check()) {
    if (performance.now() > until) throw new Error(`timed out waiting for ${what}`);
    // Small steps let the sockets answer between timers: a 150 ms poll takes three of them, and
    // `check` is read again after each.
    await advance(50);
  }
}
/**
 * Settles the sockets on both sides of the clock step: first so that answers already under way are
 * handled before timers fire, then so that what those timers sent can be answered. `act` applies
 * the resulting state updates before the caller looks at the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await ioSettle(5);
    jest.advanceTimersByTime(ms);
    await ioSettle(5);
  });
}

describe('the cast screen over real sockets', () => {
  let renderer: RunningDlnaRenderer;
  let receiver: RunningCastReceiver;
  let stack: ScreenStack;
  let contents: ContentsViewModel;
  let sockets: ReturnType<typeof observedSockets>;

  beforeAll(async () => {
    media = await startMediaServer();
    // 5400 seconds are 90 minutes, so the start at 754 and the later seek to 00:41:07 (2467
    // seconds) both fall inside the title.
    URL = media.mp4(5400);
    PARAMS.castingUrl = URL;
    // The clock handed in always reads 0, as the receiver's does; the tests compare positions
    // exactly, such as 754 and 744.
    renderer = await startDlnaRenderer({ friendlyName: 'Bedroom TV', clock: () => 0 });
    // Port 0 asks the system for a free port, so the real one is read from `receiver.mdnsPort`
    // afterwards.
    receiver = await startCastReceiver({
      model: 'Chromecast',
      friendlyName: 'Lounge',
      mdns: { port: 0 },
      clock: () => 0,
    });
  });
  // Closed only after the last test, so what the televisions have counted or stored carries over
  // from one test to the next.
  afterAll(async () => {
    await renderer.close();
    await receiver.close();
    await media.close();
  });

  beforeEach(async () => {
    stack = await screenStack();
    // Comes before the view model and the screen are created, so the timers they set are on the
    // fake clock.
    jest.useFakeTimers(FAKE_TIMERS_WITH_IO);
    // Wraps the real sockets so a test can see which port a packet came from.
    sockets = observedSockets(nodeSockets);
    // The search is pointed at the addresses and ports of the two servers started above. The same
    // object goes to the provider and to `Player`, which is how the player sees the position the
    // cast screen's stop has stored.
    contents = new ContentsViewModel({
      ...stack.ports,
      navigation: stack.navigation,
      cast: {
        sockets: sockets.sockets,
        dlnaTargets: [{ address: renderer.address, port: renderer.ssdpPort }],
        mdnsTargets: [{ address: receiver.address, port: receiver.mdnsPort! }],
        mdnsMulticast: false,
        allowLoopback: true,
        log: () => {},
      },
    });
    render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <ThemeProvider control={stack.control}>
          <ViewModelsProvider value={{ login: stack.login, contents }}>
            <NavigationContainer ref={nav}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Player">{() => <Player contents={contents} />}</Stack.Screen>
                <Stack.Screen name="CastView" component={CastView} options={castViewOptions} />
              </Stack.Navigator>
            </NavigationContainer>
            <DialogHost />
          </ViewModelsProvider>
        </ThemeProvider>
      </SafeAreaProvider>,
    );
  });
  afterEach(async () => {
    await advance(15000); // the DLNA search ends and closes its socket
    // The session exists only after a Google Cast connection, hence the optional call.
    await act(async () => void (await contents.stores.cast.castSession?.close()));
    tearDownScreenStack();
    // Last, because `advance` above still needs the fake clock.
    jest.useRealTimers();
  });

  // Leaves both televisions listed, the renderer at index 0 and the receiver at index 1. The tests
  // rely on that order when they take `castingDevices[0]`.
  async function openAndFind() {
    fireEvent.press(screen.getByTestId('player-cast'));
    // Covers the 500 ms slide of the screen.
    await advance(600);
    expect(screen.getByText(SELECT_A_DEVICE)).toBeTruthy();
    expect(screen.getByTestId('cast-searching')).toBeTruthy();
    expect(screen.queryByText(DEVICES_NOT_AVAILABLE)).toBeNull();
    // The renderer is listed while the search is still running, so a device can be picked before
    // the search ends.
    await io(() => contents.castingDevices.length === 1, 'the renderer');
    expect(screen.getByTestId('cast-device-Bedroom TV')).toBeTruthy();
    // The receiver joins when the 5-second browse ends; the search animation gives way to the icon.
    await io(
      () => sockets.udp.some((u) => u.received.some((from) => from.port === receiver.mdnsPort)),
      "the receiver's answer",
    );
    // Moved on only after the receiver's packet has arrived. The browse ends on the fake clock but
    // the answer comes in real time, so jumping first could end the browse without it.
    await advance(5000);
    await io(() => contents.castingDevices.length === 2, 'the receiver');
    await advance(20);
    expect(screen.getByTestId('cast-device-Chromecast - Lounge')).toBeTruthy();
    expect(screen.queryByTestId('cast-searching')).toBeNull();
    expect(screen.getByTestId('cast-idle')).toBeTruthy();
  }

  it('casts to the renderer from the list, keeps back for the stop question, and hands the player the position the television stopped at', async () => {
    await openAndFind();
    // Sets the level from outside the app before the cast. 30 differs from the slider's default of
    // 50, so finding it later proves it was read from the renderer.
    await act(() =>
      new DlnaController(nodeSockets, contents.castingDevices[0].dlnaDevice!, {
        allowLoopback: true,
      }).setVolume(30),
    );
    fireEvent.press(screen.getByTestId('cast-device-Bedroom TV'));
    await io(() => contents.isCasting, 'the cast to start');
    expect(screen.getByTestId('cast-remote')).toBeTruthy();
    expect(screen.getByText('THE LONG NIGHT')).toBeTruthy();
    // The renderer plays the title once it has read it; then it is moved to where the member was.
    await ioWithTime(() => renderer.state().position === 754, 'the renderer at the start position');
    expect(renderer.state()).toMatchObject({ uri: URL, transportState: 'PLAYING' });
    // The slider starts at the television's own volume.
    await ioWithTime(() => contents.stores.cast.castVolume === 30, "the renderer's volume");
    expect(screen.getByTestId('volume-slider').props.accessibilityValue).toMatchObject({ now: 30 });

    fireEvent.press(screen.getByTestId('cast-pause'));
    await io(() => renderer.state().transportState === 'PAUSED_PLAYBACK', 'the pause');
    expect(screen.getByTestId('cast-play')).toBeTruthy();

    // A jump while paused plays again, and the remote shows the pause icon again.
    fireEvent.press(screen.getByTestId('cast-back'));
    await io(() => renderer.state().transportState === 'PLAYING', 'the jump');
    // 754 minus the 10 seconds of one jump.
    expect(renderer.state().position).toBe(744);
    expect(screen.getByTestId('cast-pause')).toBeTruthy();

    const slider = screen.getByTestId('volume-slider');
    // No layout happens in the test renderer, and with a width of 0 the slider would keep its
    // current value whatever the touch position.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 200, height: 40, x: 0, y: 0 } } });
    // 137 of 200 is 68.5 %, which rounds to the step at 70.
    fireEvent(slider, 'responderRelease', { nativeEvent: { locationX: 137 } });
    await io(() => renderer.state().volume === 70, 'the volume');

    // Back on the remote is refused: after the frame the stop question shows; Cancel keeps casting.
    await act(async () => nav.goBack());
    await advance(20);
    expect(screen.getByTestId('stop-casting-alert')).toBeTruthy();
    expect(screen.getByText('Would you like to stop casting?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stop-casting-cancel'));
    await advance(20);
    expect(screen.queryByTestId('stop-casting-alert')).toBeNull();
    expect(screen.getByTestId('cast-remote')).toBeTruthy();
    expect(contents.isCasting).toBe(true);

    // Moves the television without the app knowing. The position handed over at the end therefore
    // has to be asked of the renderer; the app's own last jump would give 744.
    await act(() =>
      new DlnaController(nodeSockets, contents.selectedDlnaDevice!, { allowLoopback: true }).seek('00:41:07'),
    );
    fireEvent.press(screen.getByTestId('cast-stop'));
    // Exactly one entry: the stop icon gives the tap feedback, while the refused back earlier
    // opened the same question without it.
    expect(stack.haptics).toEqual(['medium']);
    fireEvent.press(screen.getByTestId('stop-casting-continue'));
    await io(() => !contents.isCasting, 'the stop');
    expect(renderer.state().transportState).toBe('STOPPED');
    // Stopping returns to the device list and does not close the screen.
    expect(screen.getByTestId('cast-device-list')).toBeTruthy();

    // With no cast running, the `beforeRemove` listener lets the screen go.
    fireEvent.press(screen.getByTestId('cast-close'));
    await advance(600);
    expect(screen.queryByTestId('cast-screen')).toBeNull();
    expect(screen.getByTestId('player-resume').props.children).toBe('00:41:07');
  });

  // Guards against the device kind sticking: after a DLNA cast in the same screen, commands must
  // follow the device tapped last.
  it('after a DLNA cast, a Google Cast device tapped in the same screen gets the later commands', async () => {
    await openAndFind();
    fireEvent.press(screen.getByTestId('cast-device-Bedroom TV'));
    await io(() => contents.isCasting, 'the DLNA cast');
    fireEvent.press(screen.getByTestId('cast-stop'));
    fireEvent.press(screen.getByTestId('stop-casting-continue'));
    await io(() => !contents.isCasting, 'the DLNA stop');
    // The renderer keeps its count across tests, so the comparison below needs this starting
    // value, not zero.
    const renderActions = renderer.actions().length;

    fireEvent.press(screen.getByTestId('cast-device-Chromecast - Lounge'));
    await advance(0);
    // The remote is already up before the receiver has a media session; `mediaSessionId` is
    // awaited further down.
    expect(screen.getByTestId('cast-remote')).toBeTruthy();
    await io(() => contents.stores.cast.castMessageCount >= 2, 'the receiver to answer');
    await advance(10000);
    await io(() => contents.mediaSessionId !== undefined, 'the LOAD');
    expect(receiver.media()).toMatchObject({ contentId: URL, title: 'The Long Night', currentTime: 754 });

    fireEvent.press(screen.getByTestId('cast-pause'));
    await io(() => receiver.media()?.playerState === 'PAUSED', 'the pause on the receiver');
    // An unchanged count shows that the pause went to the receiver alone.
    expect(renderer.actions().length).toBe(renderActions);

    fireEvent.press(screen.getByTestId('cast-stop'));
    fireEvent.press(screen.getByTestId('stop-casting-continue'));
    await io(() => !contents.isCasting, 'the Google Cast stop');
    expect(receiver.media()?.playerState).toBe('IDLE');
    // A Google Cast stop gives plain seconds as text, where the DLNA stop gave `00:41:07`; the
    // player has to accept both forms.
    expect(contents.castEndPosition).toBe('754');
  });
});

// Needs no sockets, view model or fake clock. It also renders without a `ThemeProvider`, so
// `useTheme` has to supply colours without one.
describe('the cast screen view', () => {
  // Describes an ended search that found nothing. The mocks are shared by all tests of this suite,
  // so a test that checks calls passes its own.
  const base: CastBodyProps = {
    title: 'Dune',
    castingDevices: [],
    isCastDevicesLoading: false,
    isCasting: false,
    isCastPaused: false,
    isDlnaTarget: true,
    onDevicePress: jest.fn(),
    onClose: jest.fn(),
    onStopPress: jest.fn(),
    onPlayPause: jest.fn(),
    onSeek: jest.fn(),
    setVolume: jest.fn(),
  };
  const show = (props: Partial<CastBodyProps>) =>
    render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <CastBody {...base} {...props} />
      </SafeAreaProvider>,
    );

  // The list is empty in both rows, so only the search flag decides.
  it.each([
    [true, false],
    [false, true],
  ])('while searching is %s, "Devices not available" shows: %s', (isCastDevicesLoading, shown) => {
    show({ isCastDevicesLoading });
    expect(screen.queryByText(DEVICES_NOT_AVAILABLE) !== null).toBe(shown);
  });

  // The last column is the reverse of the first: a playing cast offers pause and asks for true.
  it.each([
    [false, 'cast-pause', true],
    [true, 'cast-play', false],
  ])('paused %s: the remote offers %s, which asks for pause %s', (isCastPaused, control, pause) => {
    const onPlayPause = jest.fn();
    show({ isCasting: true, isCastPaused, onPlayPause });
    fireEvent.press(screen.getByTestId(control));
    expect(onPlayPause).toHaveBeenCalledWith(pause);
  });

  it('sends the volume on release, in steps of 10, with the target kind', () => {
    const setVolume = jest.fn();
    show({ isCasting: true, isDlnaTarget: false, setVolume });
    const slider = screen.getByTestId('volume-slider');
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 300, height: 40, x: 0, y: 0 } } });
    // 40 of 300 is 13.3 %, which rounds to 10. The shown value follows the finger, but nothing is
    // sent yet.
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 40 } });
    expect(setVolume).not.toHaveBeenCalled();
    expect(slider.props.accessibilityValue).toMatchObject({ now: 10 });
    // 299 of 300 is 99.7 %, which rounds to 100, so the top is reached without touching the very
    // edge.
    fireEvent(slider, 'responderRelease', { nativeEvent: { locationX: 299 } });
    expect(setVolume).toHaveBeenCalledWith(100, false);
  });

  it('starts the slider at the television’s volume, also when it arrives after the remote', () => {
    const view = show({ isCasting: true });
    // Looks the slider up on each call, so it reads the props of the latest render.
    const now = () => screen.getByTestId('volume-slider').props.accessibilityValue.now;
    expect(now()).toBe(50);
    // The same tree is rendered again, so the slider keeps its state and the 30 reaches it as a
    // changed prop, not as its first value.
    view.rerender(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <CastBody {...base} isCasting castVolume={30} />
      </SafeAreaProvider>,
    );
    expect(now()).toBe(30);
  });
});

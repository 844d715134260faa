import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { Scheduler, type Cancel } from '../../core/scheduler';
import { OWN_TOUCH_ATTRIBUTE } from './shared/ownTouch';

/** What the store may ask of the pager on screen. */
export interface PagerHandle {
  next(): void;
}

export interface SliderPagerProps<T> {
  items: readonly T[];
  width: number;
  height: number;
  /** The page shown first. */
  initialIndex?: number;
  /** Moves on by itself while true (and not touched). */
  autoPlay: boolean;
  intervalMs?: number;
  slideMs?: number;
  /** While this holds, the pager moves on in one step instead of sliding. */
  instantWhen?: () => boolean;
  /** Every page change, whatever caused it, with the new page's index. */
  onPageChange(index: number): void;
  renderPage(item: T, index: number): React.ReactNode;
  /** Drawn above the pages, not moving with them. */
  children?: React.ReactNode;
  testID?: string;
  ref?: React.Ref<PagerHandle>;
}

const SNAP_MS = 300;
/** Horizontal travel that makes a touch a swipe (and no longer a tap). */
const SWIPE_SLOP = 10;
/** Vertical travel, before the swipe starts, that leaves the touch to the feed's scrolling. */
const SCROLL_SLOP = 15;
/** A release faster than this (points per second) turns the page its way. */
const FLING_SPEED = 300;
const mod = (i: number, n: number) => ((i % n) + n) % n;

interface PagerSettings {
  autoPlay: boolean;
  count: number;
  intervalMs: number;
  slideMs: number;
  instantWhen?: () => boolean;
  onPageChange(index: number): void;
}

/**
 * The pager's JavaScript side: the auto-advance timer, the touch hold and the bookkeeping of
 * moves. It starts the moves of `position` (pages, on the UI thread) and hears when they end;
 * `show` puts the landed page on screen.
 */
class PagerMotion {
  private slot: number;
  /** A slide, snap or drag is under way; the timer waits for it. */
  private moving = false;
  private touched = false;
  /** Numbers the moves, so the end of a move that was taken over is ignored. */
  private moveId = 0;
  private timer: Cancel | null = null;

  constructor(
    initial: number,
    private settings: PagerSettings,
    private readonly position: SharedValue<number>,
    private readonly landed: SharedValue<number>,
    private readonly show: (slot: number) => void,
  ) {
    this.slot = initial;
  }

  configure(settings: PagerSettings) {
    this.settings = settings;
  }

  /** (Re)starts the timer when the pager may move on by itself. */
  schedule = () => {
    this.stop();
    const { autoPlay, count, intervalMs } = this.settings;
    if (!autoPlay || count < 2 || this.touched || this.moving) return;
    this.timer = Scheduler.every(intervalMs, this.advance);
  };

  stop = () => {
    this.timer?.();
    this.timer = null;
  };

  /** The store's controller: one page on, the timer held while the move runs. */
  next = () => {
    if (this.settings.count < 2 || this.moving) return;
    this.stop();
    this.slideTo(this.slot + 1, this.slideMs(), true);
  };

  hold = () => {
    this.touched = true;
    this.stop();
  };

  release = () => {
    this.touched = false;
    if (!this.moving) this.schedule();
  };

  /** The finger has taken the strip: whatever move ran is over and does not land. */
  dragStarted = () => {
    this.moveId++;
    this.moving = true;
    this.stop();
  };

  dragEnded = (target: number) => {
    this.touched = false;
    this.slideTo(target, SNAP_MS, false);
  };

  private slideMs(): number {
    return this.settings.instantWhen?.() ? 0 : this.settings.slideMs;
  }

  private advance = () => {
    if (this.moving || this.touched || this.settings.count < 2) return;
    this.slideTo(this.slot + 1, this.slideMs(), true);
  };

  private slideTo(target: number, duration: number, linear: boolean) {
    const id = ++this.moveId;
    const ended = this.moveEnded;
    this.moving = true;
    this.position.set(
      withTiming(
        target,
        { duration, easing: linear ? Easing.linear : Easing.out(Easing.cubic) },
        (finished) => {
          'worklet';
          scheduleOnRN(ended, id, target, finished === true);
        },
      ),
    );
  }

  private moveEnded = (id: number, target: number, finished: boolean) => {
    if (id !== this.moveId) return;
    this.moving = false;
    if (finished) this.land(target);
    // An auto-advance leaves its timer running, so the slides start every interval; after a
    // drag or a move asked for by the store the timer starts afresh.
    if (!this.timer) this.schedule();
  };

  private land(target: number) {
    this.landed.set(target);
    if (target === this.slot) return;
    this.slot = target;
    this.show(target);
    this.settings.onPageChange(mod(target, this.settings.count));
  }
}

interface SwipeParts {
  width: number;
  enabled: boolean;
  testID: string;
  position: SharedValue<number>;
  landed: SharedValue<number>;
  dragFrom: SharedValue<number>;
  hold(): void;
  release(): void;
  dragStarted(): void;
  dragEnded(target: number): void;
}

/** The finger's part: the strip follows it on the UI thread, and a release turns the page. */
function swipeGesture({
  width,
  enabled,
  testID,
  position,
  landed,
  dragFrom,
  hold,
  release,
  dragStarted,
  dragEnded,
}: SwipeParts) {
  return Gesture.Pan()
    .withTestId(testID)
    .enabled(enabled)
    .activeOffsetX([-SWIPE_SLOP, SWIPE_SLOP])
    .failOffsetY([-SCROLL_SLOP, SCROLL_SLOP])
    .onBegin(() => {
      'worklet';
      scheduleOnRN(hold);
    })
    .onStart(() => {
      'worklet';
      cancelAnimation(position);
      dragFrom.set(position.get());
      scheduleOnRN(dragStarted);
    })
    .onUpdate((e) => {
      'worklet';
      const here = landed.get();
      const to = dragFrom.get() - e.translationX / width;
      position.set(Math.min(here + 1, Math.max(here - 1, to)));
    })
    .onEnd((e, success) => {
      'worklet';
      // Every swipe turns the page its way: a fast release by its speed, a slow one by where
      // the finger went. A drag that came back to where it began, or that the feed's
      // scrolling took over, settles on the nearest page.
      const from = dragFrom.get();
      const way = !success
        ? 0
        : Math.abs(e.velocityX) > FLING_SPEED
          ? -Math.sign(e.velocityX)
          : Math.abs(e.translationX) > SWIPE_SLOP
            ? -Math.sign(e.translationX)
            : 0;
      const target =
        way > 0 ? Math.floor(from + 0.001) + 1 : way < 0 ? Math.ceil(from - 0.001) - 1 : Math.round(from);
      const here = landed.get();
      scheduleOnRN(dragEnded, Math.min(here + 1, Math.max(here - 1, target)));
    })
    .onFinalize((_e, succeeded) => {
      'worklet';
      // A touch that never became a swipe lets go here (a mouse gives no touch events).
      if (!succeeded) scheduleOnRN(release);
    });
}

/**
 * Two browser habits that would spoil a swipe. A press is the browser's click, which follows
 * a drag that ends on the element it began on: the frame catches the click on its way down and
 * drops it when the pointer had travelled past the slop since it went down. And a mouse drag
 * over a picture starts the browser's own drag of the image, which takes the pointer away.
 */
function useWebPointerGuards(frame: React.RefObject<View | null>) {
  useEffect(() => {
    const el = Platform.OS === 'web' ? (frame.current as unknown as HTMLElement | null) : null;
    if (!el) return;
    // The feed scrolling this pager leaves a finger's events to the browser, except where a part
    // follows the finger itself: the swipe, the timer held under a finger, the pages' buttons.
    el.setAttribute(OWN_TOUCH_ATTRIBUTE, '');
    let start = { x: 0, y: 0 };
    let moved = false;
    const down = (e: PointerEvent) => {
      start = { x: e.clientX, y: e.clientY };
      moved = false;
    };
    const move = (e: PointerEvent) => {
      if (Math.abs(e.clientX - start.x) > SWIPE_SLOP || Math.abs(e.clientY - start.y) > SWIPE_SLOP)
        moved = true;
    };
    const click = (e: MouseEvent) => {
      if (!moved) return;
      e.stopPropagation();
      e.preventDefault();
    };
    const dragStart = (e: Event) => e.preventDefault();
    el.addEventListener('pointerdown', down, true);
    el.addEventListener('pointermove', move, true);
    el.addEventListener('click', click, true);
    el.addEventListener('dragstart', dragStart, true);
    return () => {
      el.removeEventListener('pointerdown', down, true);
      el.removeEventListener('pointermove', move, true);
      el.removeEventListener('click', click, true);
      el.removeEventListener('dragstart', dragStart, true);
    };
  }, [frame]);
}

/**
 * A full-width pager that wraps around in both directions and moves on by itself. Only the page
 * on screen and its two neighbours are mounted; they sit at their place on an endless strip
 * (page k at k × width), so a page change moves the strip and never re-lays out a page.
 *
 * The strip's position (in pages) lives on the UI thread: slides, snaps and the finger's drag
 * move it there. The JavaScript side keeps the timer and learns of a page change once its
 * slide has landed.
 */
export function SliderPager<T>({
  items,
  width,
  height,
  initialIndex = 0,
  autoPlay,
  intervalMs = 6000,
  slideMs = 800,
  instantWhen,
  onPageChange,
  renderPage,
  children,
  testID,
  ref,
}: SliderPagerProps<T>) {
  const count = items.length;
  // The strip position counts pages without wrapping; the page shown is that count modulo `count`.
  const [slot, setSlot] = useState(initialIndex);
  const position = useSharedValue(initialIndex);
  /** The landed page; a drag goes at most one page either side of it. */
  const landed = useSharedValue(initialIndex);
  const dragFrom = useSharedValue(initialIndex);
  const [motion] = useState(
    () =>
      new PagerMotion(
        initialIndex,
        { autoPlay, count, intervalMs, slideMs, instantWhen, onPageChange },
        position,
        landed,
        setSlot,
      ),
  );

  useLayoutEffect(() => {
    motion.configure({ autoPlay, count, intervalMs, slideMs, instantWhen, onPageChange });
  }, [motion, autoPlay, count, intervalMs, slideMs, instantWhen, onPageChange]);

  useEffect(() => {
    motion.schedule();
    return motion.stop;
  }, [motion, autoPlay, count, intervalMs]);

  useImperativeHandle(ref, () => ({ next: motion.next }), [motion]);

  const { hold, release, dragStarted, dragEnded } = motion;
  const pan = useMemo(
    () =>
      swipeGesture({
        width,
        enabled: count > 1,
        testID: testID ? `${testID}-pan` : 'slider-pager-pan',
        position,
        landed,
        dragFrom,
        hold,
        release,
        dragStarted,
        dragEnded,
      }),
    [width, count, testID, position, landed, dragFrom, hold, release, dragStarted, dragEnded],
  );

  // A touch that has moved is not a tap: once it has gone past the slop in any direction the
  // frame takes it over, so the page under the finger never sees it end as a press.
  const frame = useRef<View>(null);
  useWebPointerGuards(frame);
  const touchStart = useRef({ x: 0, y: 0 });
  const onStartCapture = useCallback((e: GestureResponderEvent) => {
    touchStart.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
    return false;
  }, []);
  const onMoveCapture = useCallback((e: GestureResponderEvent) => {
    const dx = e.nativeEvent.pageX - touchStart.current.x;
    const dy = e.nativeEvent.pageY - touchStart.current.y;
    return Math.abs(dx) > SWIPE_SLOP || Math.abs(dy) > SWIPE_SLOP;
  }, []);

  const strip = useAnimatedStyle(() => ({ transform: [{ translateX: -position.get() * width }] }));

  const slots = count === 0 ? [] : count === 1 ? [slot] : [slot - 1, slot, slot + 1];

  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View
        ref={frame}
        testID={testID}
        style={[styles.frame, { width, height }]}
        onTouchStart={hold}
        onTouchEnd={release}
        onTouchCancel={release}
        onStartShouldSetResponderCapture={onStartCapture}
        onMoveShouldSetResponderCapture={onMoveCapture}
        onResponderTerminationRequest={() => true}
      >
        <Animated.View style={[{ width, height }, strip]}>
          {slots.map((k) => (
            <View key={k} style={[styles.page, { left: k * width, width, height }]}>
              {renderPage(items[mod(k, count)], mod(k, count))}
            </View>
          ))}
        </Animated.View>
        {children}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0 },
});

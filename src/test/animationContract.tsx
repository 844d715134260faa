// What the animation library does for the app, whichever form of it is loaded: the library itself
// (the phone, under Jest's set-up) or the web build's stand-in (src/core/web). Each build's test
// file hands in a driver that renders and reads a style its own way; the assertions are the same.
// Time is Jest's fake clock, and an animation steps on its frames.
import React from 'react';
import { Pressable } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  makeMutable,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { runOnJS, scheduleOnRN } from 'react-native-worklets';

export interface AnimationDriver {
  render(ui: React.ReactElement): void;
  unmount(): void;
  /** The opacity the element is drawn with now. */
  opacity(testID: string): number;
  press(testID: string): void;
  /** Lets `ms` of the fake clock pass, frame by frame. */
  advance(ms: number): void;
}

const linear = { duration: 320, easing: Easing.linear };

function Fading({ onChange }: { onChange?(now: number, before: number | null): void }) {
  const opacity = useSharedValue(0.25);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  useAnimatedReaction(
    () => opacity.get(),
    (now, before) => {
      if (onChange) runOnJS(onChange)(now, before);
    },
  );
  return (
    <Pressable testID="fade" onPress={() => opacity.set(withTiming(1, linear))}>
      <Animated.View testID="faded" style={[{ width: 10, height: 10 }, style]} />
    </Pressable>
  );
}

export function animationContract(driver: AnimationDriver) {
  afterEach(() => driver.unmount());

  describe('a timed animation of a shared value', () => {
    let value: SharedValue<number>;
    beforeEach(() => {
      value = makeMutable(0);
    });

    it('moves along its easing and ends on its target, saying it finished', () => {
      const done = jest.fn();
      value.value = withTiming(1, linear, done);
      driver.advance(160);
      expect(value.value).toBeGreaterThan(0.3);
      expect(value.value).toBeLessThan(0.7);
      expect(done).not.toHaveBeenCalled();
      driver.advance(400);
      expect(value.value).toBe(1);
      expect(done).toHaveBeenCalledTimes(1);
      expect(done).toHaveBeenCalledWith(true);
    });

    it('stops where it is when cancelled, saying it did not finish', () => {
      const done = jest.fn();
      value.value = withTiming(1, linear, done);
      driver.advance(160);
      cancelAnimation(value);
      const stopped = value.value;
      driver.advance(400);
      expect(value.value).toBe(stopped);
      expect(stopped).toBeLessThan(1);
      expect(done).toHaveBeenCalledWith(false);
      expect(done).not.toHaveBeenCalledWith(true);
    });

    it('is replaced by a value set over it', () => {
      value.value = withTiming(1, linear);
      driver.advance(100);
      value.value = 0.1;
      driver.advance(400);
      expect(value.value).toBe(0.1);
    });

    it.each<[string, boolean, number]>([
      ['there and back', true, 0],
      ['over again from the start', false, 1],
    ])('repeated twice %s, ends where that leaves it', (_, reverse, end) => {
      const done = jest.fn();
      value.value = withRepeat(withTiming(1, linear), 2, reverse, done);
      driver.advance(480);
      expect(value.value).toBeGreaterThan(0);
      expect(value.value).toBeLessThan(1);
      driver.advance(1000);
      expect(value.value).toBe(end);
      expect(done).toHaveBeenCalledWith(true);
    });
  });

  describe('an animated style', () => {
    it('draws what its shared values hold, and follows them as they change', () => {
      driver.render(<Fading />);
      driver.advance(16);
      expect(driver.opacity('faded')).toBe(0.25);
      driver.press('fade');
      driver.advance(2000);
      expect(driver.opacity('faded')).toBe(1);
    });

    it('a reaction hears each new value with the one before, back on the JavaScript side', () => {
      const heard: [number, number | null][] = [];
      driver.render(<Fading onChange={(now, before) => heard.push([now, before])} />);
      driver.advance(16);
      expect(heard).toEqual([[0.25, null]]);
      driver.press('fade');
      driver.advance(2000);
      expect(heard[heard.length - 1][0]).toBe(1);
      // Each call names the value heard last as the one before, and the fade only goes up.
      for (let i = 1; i < heard.length; i++) {
        expect(heard[i][1]).toBe(heard[i - 1][0]);
        expect(heard[i][0]).toBeGreaterThanOrEqual(heard[i - 1][0]);
      }
      expect(heard.length).toBeGreaterThan(2);
    });
  });

  describe('work sent back to the JavaScript side', () => {
    it('arrives with its arguments', () => {
      const got: unknown[] = [];
      scheduleOnRN((a: number, b: string) => got.push([a, b]), 1, 'two');
      runOnJS((c: boolean) => got.push(c))(true);
      driver.advance(16);
      expect(got).toEqual(expect.arrayContaining([[1, 'two'], true]));
      expect(got).toHaveLength(2);
    });
  });
}

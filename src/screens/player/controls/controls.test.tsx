/*
 * Tests the progress bar and the volume slider by calling their responder handlers with made-up
 * touch positions. Each helper renders a control and fires a layout event first, because the
 * handlers need a width to turn a position into a value. The expected numbers follow from that
 * width less the thumb's insets.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Feed } from '../../shared/player/feed';
import { VideoProgressBar } from '../../shared/player/controls/VideoProgressBar';
import { VolumeControl } from './VolumeControl';

/**
 * Sets both coordinates to the same number, so the result is the same whichever one a control
 * reads.
 */
const at = (x: number) => ({ nativeEvent: { locationX: x, pageX: x } });

function bar(seeking: 'continuous' | 'release', position = 30, duration = 100) {
  const onSeek = jest.fn();
  const onDragStart = jest.fn();
  const onDragEnd = jest.fn();
  const positionFeed = new Feed(position);
  const durationFeed = new Feed(duration);
  render(
    <VideoProgressBar
      positionFeed={positionFeed}
      durationFeed={durationFeed}
      shown
      seeking={seeking}
      onSeek={onSeek}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
    />,
  );
  const el = screen.getByTestId('progress-bar');
  // 216 wide: a 200-unit track between the thumb's insets of 8.
  fireEvent(el, 'layout', { nativeEvent: { layout: { width: 216, height: 40 } } });
  // The feed is returned so that a test can move the position after rendering.
  return { el, onSeek, onDragStart, onDragEnd, positionFeed };
}

describe('the progress bar', () => {
  it('seeks at every update of a drag on the main bar, and stops the hide timer meanwhile', () => {
    const { el, onSeek, onDragStart, onDragEnd } = bar('continuous');
    // Position 8 is the start of the track. From there 48 gives 40 / 200 of 100 seconds = 20, 108
    // gives 50, and 400 lies past the end and is held at 100.
    act(() => {
      el.props.onResponderGrant(at(8));
      el.props.onResponderMove(at(48));
      el.props.onResponderMove(at(108));
      el.props.onResponderMove(at(400));
    });
    expect(onDragStart).toHaveBeenCalledTimes(1);
    // Three seeks for four events: touching down starts the drag but does not seek.
    expect(onSeek.mock.calls.map((c) => c[0])).toEqual([20, 50, 100]);
    expect(onDragEnd).not.toHaveBeenCalled();
    act(() => el.props.onResponderRelease());
    expect(onSeek).toHaveBeenLastCalledWith(100);
    expect(onDragEnd).toHaveBeenCalledTimes(1);
  });

  it('seeks to the tapped time', () => {
    const { el, onSeek } = bar('release');
    act(() => {
      el.props.onResponderGrant(at(158));
      el.props.onResponderRelease();
    });
    // (158 - 8) / 200 × 100 = 75, sent just once for the whole tap.
    expect(onSeek.mock.calls).toEqual([[75]]);
  });

  it('prints the elapsed and total times and follows the position feed', () => {
    const { positionFeed } = bar('continuous', 65, 3723);
    expect(screen.getByTestId('progress-bar-elapsed')).toHaveTextContent('1:05');
    expect(screen.getByTestId('progress-bar-total')).toHaveTextContent('1:02:03');
    // 600 seconds replace the 65 rather than adding to them, hence 10:00.
    act(() => positionFeed.add(600));
    expect(screen.getByTestId('progress-bar-elapsed')).toHaveTextContent('10:00');
  });

  it('tells the screen reader where it is and moves 10 seconds on increment and decrement', () => {
    const { el, onSeek } = bar('continuous', 30.6, 100);
    expect(el.props.accessibilityRole).toBe('adjustable');
    // `now` is rounded, 30.6 to 31, while the spoken text drops the fraction.
    expect(el.props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: 31,
      text: '30 seconds of 1 minute 40 seconds',
    });
    fireEvent(el, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(el, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // Both steps count from 30, as the mock never moves the feed: 30 + 10 and 30 - 10.
    expect(onSeek.mock.calls).toEqual([[40], [20]]);
  });
});

describe('the cast volume', () => {
  function slider() {
    const onVolume = jest.fn();
    render(<VolumeControl isDlna onVolume={onVolume} />);
    const el = screen.getByTestId('volume-slider');
    // 220 wide: a 200-unit track between the thumb's insets of 10.
    fireEvent(el, 'layout', { nativeEvent: { layout: { width: 220, height: 40 } } });
    return { el, onVolume };
  }

  it('moves in steps of 10 and sends the value when released', () => {
    const { el, onVolume } = slider();
    expect(el.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 50 });
    act(() => {
      el.props.onResponderGrant(at(110));
      el.props.onResponderMove(at(143));
    });
    // (143 - 10) / 200 × 100 = 66.5, which snaps to the nearest ten, 70. The display follows the
    // drag while `onVolume` waits for the release.
    expect(el.props.accessibilityValue.now).toBe(70);
    expect(onVolume).not.toHaveBeenCalled();
    act(() => el.props.onResponderRelease());
    expect(onVolume.mock.calls).toEqual([[70, true]]);
  });

  it('steps by 10 for the screen reader', () => {
    const { el, onVolume } = slider();
    fireEvent(el, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // One step up from the initial 50, sent at once since there is no release to wait for.
    expect(onVolume.mock.calls).toEqual([[60, true]]);
  });
});

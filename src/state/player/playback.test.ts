/*
 * Pins the player's screen-free rules with tables of inputs and expected results: address formats,
 * cast times, the spinner, the kept position, skips, drags and the slider's size. Each row calls
 * one pure function directly, so no player, timer or stored preference is set up and the cases may
 * run in any order. Many rows sit exactly on a limit, where a changed comparison or rounding shows
 * first.
 */
import {
  closingPosition,
  dragValue,
  dragZone,
  INVALID_TIME_STRING,
  isMp4,
  parseTimeStringToDuration,
  removeHttps,
  showsSpinner,
  skipTarget,
  sliderPlaceholderSize,
  volumeIconOf,
} from './playback';

describe('the format an address plays as', () => {
  it.each([
    ['https://cdn.test/a/clip.mp4', true],
    ['https://cdn.test/a/CLIP.MP4', true],
    ['https://cdn.test/a/clip.Mp4', true],
    // A query after the extension makes it a playlist address.
    ['https://cdn.test/a/clip.mp4?x=1', false],
    ['https://cdn.test/a/index.m3u8', false],
    ['', false],
  ])('%j is MP4: %p', (url, mp4) => expect(isMp4(url)).toBe(mp4));
});

// Only a lower-case prefix is rewritten, with no check for "://" after it, so "httpsfoo" changes
// while an upper-case scheme or a later "https" stays.
describe('the address handed to a television', () => {
  it.each([
    ['https://cdn.test/clip.mp4', 'http://cdn.test/clip.mp4'],
    ['http://cdn.test/clip.mp4', 'http://cdn.test/clip.mp4'],
    ['httpsfoo', 'httpfoo'],
    ['ftp://host/https', 'ftp://host/https'],
    ['HTTPS://cdn.test/a', 'HTTPS://cdn.test/a'],
  ])('%j becomes %j', (url, out) => expect(removeHttps(url)).toBe(out));
});

describe('reading where a cast ended', () => {
  it.each([
    ['0:12:05', 725],
    ['01:00:00', 3600],
    ['00:41:07', 2467],
    ['75.25', 75.25],
    ['75.2506', 75.251],
    // Renderers may write a fraction after the seconds.
    ['0:00:05.500', 5.5],
  ])('the main player reads %j as %p s', (text, seconds) => {
    // Exact equality holds because results are rounded to milliseconds: 75.2506 becomes 75251 /
    // 1000 = 75.251.
    expect(parseTimeStringToDuration(text)).toBe(seconds);
  });

  // "1:2" has two parts, so it is tried as a plain decimal, where the colon fails it.
  it.each(['abc', '', '1:xx:00', '1:2'])('the main player cannot read %j', (text) => {
    expect(parseTimeStringToDuration(text)).toBeUndefined();
  });

  it('the trailer reads three parts only', () => {
    expect(parseTimeStringToDuration('1:02:03', 'trailer')).toBe(3723);
    for (const text of ['75.25', '1:02', '1:02:03:04', '']) {
      expect(() => parseTimeStringToDuration(text, 'trailer')).toThrow(INVALID_TIME_STRING);
    }
  });
});

describe('the centre spinner', () => {
  // This base state shows no spinner; each row overrides only the fields its case depends on.
  const running = {
    durationKnown: true,
    playing: true,
    buffering: false,
    finished: false,
    showControls: false,
    isUserPaused: false,
  };
  it.each([
    ['while the length is not known', { durationKnown: false, playing: false, buffering: true }, true],
    ['stopped to buffer', { playing: false, buffering: true }, true],
    ['running', {}, false],
    ['paused with its data at hand', { playing: false }, false],
    ['paused by the member while buffering', { playing: false, buffering: true, isUserPaused: true }, false],
    ['at the end, whatever the component says', { playing: false, buffering: true, finished: true }, false],
    ['under the controls', { playing: false, buffering: true, showControls: true }, false],
  ])('%s', (_what, over, shown) => {
    expect(showsSpinner({ ...running, ...over })).toBe(shown);
  });
});

// Both numbers are cut before comparing, so 5400.4 of 5400.9 counts as finished.
describe('the position a closed player keeps', () => {
  it.each([
    [754.9, 5400, 754],
    [630.9, 5700, 630],
    [5400, 5400, 0],
    [5400.4, 5400.9, 0],
    [5401, 5400, 0],
    [0, 5400, 0],
    // Before the length is known nothing can be kept.
    [12, 0, 0],
  ])('at %p s of %p s: %p', (position, total, kept) => {
    expect(closingPosition(position, total)).toBe(kept);
  });
});

// The fraction goes first: 61.9 becomes 61, then 71 or 51. Backward, 4 - 10 is raised to 0.
it.each([
  [4.7, 'backward', 0],
  [61.9, 'forward', 71],
  [61.9, 'backward', 51],
  [0, 'backward', 0],
] as const)('a skip at %p s %s lands at %p s', (at, direction, target) => {
  expect(skipTarget(at, direction)).toBe(target);
});

describe('vertical drags', () => {
  // The quarters of 800 end at 200 and 600, and both edges belong to the middle.
  it.each([
    [10, 'brightness'],
    [199, 'brightness'],
    [200, null],
    [400, null],
    [600, null],
    [601, 'volume'],
    [799, 'volume'],
  ] as const)('at x %p of 800 changes %p', (x, zone) => expect(dragZone(x, 800)).toBe(zone));

  // Unclamped sums are compared loosely for floating-point error; clamped ones land exactly on 0
  // or 1.
  it('a 100-pixel upward drag raises the level by 0.1, within 0 and 1', () => {
    expect(dragValue(0.5, -100)).toBeCloseTo(0.6, 10);
    expect(dragValue(0.5, 100)).toBeCloseTo(0.4, 10);
    expect(dragValue(0.95, -100)).toBe(1);
    expect(dragValue(0.05, 100)).toBe(0);
  });

  it.each([
    [0, 'volume-off'],
    [0.3, 'volume-low'],
    [0.5, 'volume-low'],
    [0.51, 'volume-high'],
  ] as const)('volume %p shows %s', (v, icon) => expect(volumeIconOf(v)).toBe(icon));
});

// The two widths fall on either side of the 600 threshold, so each divisor is exercised.
it.each([
  [800, { width: 800, height: 525 }],
  [392, { width: 392, height: 595 }],
])('the slider placeholder on a %p-unit screen', (w, size) => {
  expect(sliderPlaceholderSize(w)).toEqual(size);
});

/*
 * Checks the HLS text parsers against the demo master playlist on disk and against small
 * hand-written texts. Parsed renditions and cues are compared as plain records; the cues are then
 * queried by position and a list of renditions by kept language.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  cueTextAt,
  parseMasterPlaylist,
  parseWebVtt,
  renditionForLanguage,
  type Rendition,
} from './hlsTracks';

const BASE = 'http://127.0.0.1:18787/media/clips/clip1/index.m3u8';
/**
 * Read while the file loads, so a missing demo playlist stops the whole file, not just the test
 * that uses it.
 */
const master = fs.readFileSync(path.resolve(__dirname, '../../service/media/clips/clip1/index.m3u8'), 'utf8');

describe('parseMasterPlaylist', () => {
  it('reads the demo master playlist: two audio renditions, two subtitle languages, addresses resolved', () => {
    const { audio, subtitles } = parseMasterPlaylist(master, BASE);
    expect(audio.map((r) => [r.name, r.language, r.isDefault])).toEqual([
      ['English', 'en', true],
      ['Español', 'es', false],
    ]);
    expect(subtitles.map((r) => r.uri)).toEqual([
      'http://127.0.0.1:18787/media/clips/clip1/subs-en/index.m3u8',
      'http://127.0.0.1:18787/media/clips/clip1/subs-es/index.m3u8',
    ]);
  });

  it.each([
    ['a media playlist', '#EXTM3U\n#EXTINF:6.0,\nseg0.ts\n'],
    [
      'an audio rendition muxed into the video (no URI)',
      '#EXTM3U\n#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",NAME="Main"\n',
    ],
    ['a text that is not a playlist', '<html>Not found</html>'],
  ])('finds nothing to switch to in %s', (_case, text) => {
    // The HTML text fails the #EXTM3U check; the other two pass it and end with empty lists
    // because no line yields a usable rendition.
    expect(parseMasterPlaylist(text, BASE)).toEqual({ audio: [], subtitles: [] });
  });

  it('keeps a quoted name with a comma in it whole', () => {
    const text =
      '#EXTM3U\n#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="s",NAME="English, for the deaf",LANGUAGE="en",URI="s/en.m3u8"\n';
    expect(parseMasterPlaylist(text, BASE).subtitles[0]).toMatchObject({
      name: 'English, for the deaf',
      language: 'en',
    });
  });
});

describe('parseWebVtt and cueTextAt', () => {
  // CRLF endings and the hour-long cue placed before the 7 s one make the parser normalise line
  // breaks and sort. 01:00:01.500 becomes (1 * 60 + 0) * 60 + 1.5 = 3601.5.
  const vtt = [
    'WEBVTT',
    'X-TIMESTAMP-MAP=MPEGTS:126000,LOCAL:00:00:00.000',
    '',
    'NOTE written by hand',
    '',
    '2',
    '00:05.000 --> 00:09.000 line:80% align:center',
    'Second <i>cue</i>',
    '',
    '1',
    '01:00:01.500 --> 01:00:03.000',
    'An hour in',
    'on two lines',
    '',
    '00:07.000 --> 00:08.000',
    'Overlapping',
  ].join('\r\n');
  const cues = parseWebVtt(vtt);

  it('reads every cue, drops settings and markup, and sorts them by start', () => {
    expect(cues).toEqual([
      { start: 5, end: 9, text: 'Second cue' },
      { start: 7, end: 8, text: 'Overlapping' },
      { start: 3601.5, end: 3603, text: 'An hour in\non two lines' },
    ]);
  });

  // A cue covers its start but not its end: 5 shows the first cue, 9 no longer does. At 7.5 two
  // cues overlap and are joined in start order.
  it.each([
    [4.99, ''],
    [5, 'Second cue'],
    [7.5, 'Second cue\nOverlapping'],
    [9, ''],
    [3602, 'An hour in\non two lines'],
  ])('at %s s shows %j', (at, text) => {
    expect(cueTextAt(cues, at)).toBe(text);
  });
});

describe('renditionForLanguage', () => {
  const r = (language: string): Rendition => ({ name: language, language, uri: language, isDefault: false });
  // The rendition without a language must not be picked, even when nothing else matches.
  const renditions = [r('en'), r('es-419'), r('')];
  it.each([
    ['es', 'es-419'],
    ['EN', 'en'],
    ['es-ES', 'es-419'],
    ['fr', undefined],
    ['off', undefined],
    [undefined, undefined],
  ])('a kept %j picks %j', (kept, picked) => {
    expect(renditionForLanguage(renditions, kept)?.language).toBe(picked);
  });
});

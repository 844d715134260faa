/*
 * Checks the seed catalogue against itself and against the media files on disk. It confirms that
 * the data holds enough of each kind, that references resolve to titles, that the named files and
 * the files present are the same set, and that stated running times match the real lengths.
 * Lengths are read directly from MP4 headers and HLS playlists by the small helpers at the top, so
 * the media have to be generated before these tests can pass.
 */
import fs from 'node:fs';
import path from 'node:path';

import { MEDIA_DIR } from '../media';
import {
  CATEGORY,
  CLIP_COUNT,
  bannerPaths,
  bannerTitleIds,
  categories,
  celebrities,
  contactReasons,
  homeBannerPopup,
  pages,
  premieres,
  rows,
  slides,
  titleById,
  titles,
} from './catalogue';

/** The length an MP4 states in its movie header (`moov` > `mvhd`). */
function mp4Seconds(file: string): number {
  const data = fs.readFileSync(file);
  // Walks sibling boxes without entering them and returns the offset where the wanted box starts,
  // header included. A box opens with a 4-byte big-endian size, which counts the header, and a
  // 4-letter type.
  const find = (type: string, from: number, to: number): number => {
    for (let at = from; at + 8 <= to;) {
      const size = data.readUInt32BE(at);
      if (data.toString('latin1', at + 4, at + 8) === type) return at;
      // Sizes 0 and 1 have special meanings in MP4 and anything below 8 cannot cover the header;
      // stopping here avoids a loop that never advances.
      if (size < 8) break;
      at += size;
    }
    throw new Error(`${file}: no ${type} box`);
  };
  const moov = find('moov', 0, data.length);
  // Searches just the inside of `moov`: from after its 8-byte header to its start plus its size.
  const mvhd = find('mvhd', moov + 8, moov + data.readUInt32BE(moov));
  const version = data[mvhd + 8];
  // Skips the 8-byte header, the version byte and 3 flag bytes, then the creation and modification
  // times, which take 8 bytes each in version 1 and 4 each in version 0.
  const body = mvhd + 12 + (version === 1 ? 16 : 8);
  // The timescale is in units per second: 1000 with a duration of 600000 gives 600 seconds.
  const timescale = data.readUInt32BE(body);
  const duration = version === 1 ? Number(data.readBigUInt64BE(body + 4)) : data.readUInt32BE(body + 4);
  return duration / timescale;
}

/** The sum of a playlist's segment lengths. */
const playlistSeconds = (file: string): number =>
  [...fs.readFileSync(file, 'utf8').matchAll(/^#EXTINF:([\d.]+)/gm)].reduce(
    (sum, m) => sum + Number(m[1]),
    0,
  );

/**
 * Original series are in another category, so the episode limits below do not apply to them.
 */
const series = titles.filter((t) => t.kind === 'series' && t.categoryId === CATEGORY.teledrama);
const episodesOf = (id: number) => titles.filter((t) => t.seriesId === id);

/** The media playlists a master playlist names, as files. */
function renditionPlaylists(master: string): string[] {
  const text = fs.readFileSync(master, 'utf8');
  // Variant streams stand on lines of their own, while audio and subtitle renditions are named in
  // the URI attribute of a tag line. Both are relative to the master playlist's folder.
  return [
    ...text.split('\n').filter((l) => l.endsWith('.m3u8') && !l.startsWith('#')),
    ...[...text.matchAll(/URI="([^"]+)"/g)].map((m) => m[1]),
  ].map((uri) => path.join(path.dirname(master), uri));
}

describe('seed catalogue', () => {
  it('has the movies, series, originals, podcasts and people the screens need', () => {
    const movies = titles.filter((t) => t.categoryId === CATEGORY.movies);
    // The seed has five groups of 8 films, exactly 40, so removing a single one fails here.
    expect(movies.length).toBeGreaterThanOrEqual(40);
    expect(categories.find((c) => c.id === CATEGORY.movies)!.subCategories.length).toBeGreaterThanOrEqual(4);
    expect(series.length).toBeGreaterThanOrEqual(8);
    for (const s of series) expect(episodesOf(s.id).length).toBeGreaterThanOrEqual(3);
    for (const s of series) expect(episodesOf(s.id).length).toBeLessThanOrEqual(8);
    // Comparing sets works both ways: no other sub-category may appear, and each of the three
    // needs at least one title.
    expect(
      new Set(titles.filter((t) => t.categoryId === CATEGORY.originals).map((t) => t.subCategory)),
    ).toEqual(new Set([17, 18, 19]));
    expect(titles.filter((t) => t.contentType === 25).length).toBeGreaterThanOrEqual(6);
    expect(celebrities.length).toBeGreaterThanOrEqual(5);
    for (const c of celebrities) expect(c.films.length).toBeGreaterThanOrEqual(3);
    // Both spellings must stay in the data, so that code comparing genres is tried with either
    // case.
    expect(titles.some((t) => t.genre === 'adult') && titles.some((t) => t.genre === 'Adult')).toBe(true);
    expect(pages).toHaveLength(4);
    expect(contactReasons.length).toBeGreaterThanOrEqual(4);
    expect(slides.some((s) => s.isVideo) && slides.some((s) => !s.isVideo)).toBe(true);
  });

  it('gives every title, person and category a unique id, and every reference a target', () => {
    expect(new Set(titles.map((t) => t.id)).size).toBe(titles.length);
    expect(new Set(celebrities.map((c) => c.name)).size).toBe(celebrities.length);
    const refs = [
      ...rows.flatMap((r) => r.titleIds),
      ...slides.map((s) => s.titleId),
      ...premieres,
      ...celebrities.flatMap((c) => c.films),
      ...categories.flatMap((c) => [c.bannerTitleId, ...c.subCategories.map((s) => s.bannerTitleId)]),
    ];
    // Lists the ids that lead nowhere, so a failure shows them instead of a bare count.
    expect(refs.filter((id) => !titleById(id))).toEqual([]);
    // A sub-category's banner shows one of its own movies.
    for (const s of categories.find((c) => c.id === CATEGORY.movies)!.subCategories) {
      expect(titleById(s.bannerTitleId)!.subCategory).toBe(s.id);
    }
  });

  it('names only media that exist, and the media folder holds nothing else', () => {
    const named = new Set<string>([homeBannerPopup.mobile, homeBannerPopup.tab]);
    for (const t of titles) {
      named.add(t.poster);
      named.add(t.wide);
    }
    for (const id of bannerTitleIds) {
      // Banner names are derived from the poster's file name, so they are rebuilt here with the
      // same helper the slides use.
      const b = bannerPaths(titleById(id)!.poster);
      named.add(b.mobile);
      named.add(b.tab);
    }
    for (const s of slides) {
      named.add(s.mobileMedia);
      named.add(s.tabMedia);
    }
    for (const c of celebrities) {
      named.add(c.image);
      named.add(c.portrait);
    }
    for (const t of titles) {
      named.add(`${t.clip}.mp4`);
      named.add(`${t.clip}/index.m3u8`);
      if (t.trailer) named.add(`${t.trailer}.mp4`);
    }

    // A playlist names its renditions, their playlists their segments and subtitle files.
    const playlists = [...named].filter((f) => f.endsWith('.m3u8'));
    // Follows playlists to the files they name. A file is queued only when it is new to `named`,
    // so playlists that refer to each other cannot loop forever.
    while (playlists.length > 0) {
      const list = playlists.pop()!;
      const file = path.join(MEDIA_DIR, list);
      // A missing playlist is not lost: it stays in `named` and is reported by the comparison with
      // the disk.
      if (!fs.existsSync(file)) continue;
      const text = fs.readFileSync(file, 'utf8');
      const uris = [
        ...text.split('\n').filter((l) => l !== '' && !l.startsWith('#')),
        ...[...text.matchAll(/URI="([^"]+)"/g)].map((m) => m[1]),
      ];
      for (const uri of uris) {
        // Joined with forward slashes on any platform, because catalogue paths use them; the names
        // found on disk are converted to match.
        const f = path.posix.join(path.posix.dirname(list), uri);
        if (named.has(f)) continue;
        named.add(f);
        if (f.endsWith('.m3u8')) playlists.push(f);
      }
    }

    const onDisk = new Set<string>();
    const walk = (dir: string) => {
      for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
        const p = path.join(dir, e.name);
        if (e.isDirectory()) walk(p);
        else onDisk.add(path.relative(MEDIA_DIR, p).split(path.sep).join('/'));
      }
    };
    walk(MEDIA_DIR);

    // The first check finds named files that are missing, the second finds leftovers that nothing
    // names.
    expect([...named].filter((f) => !onDisk.has(f))).toEqual([]);
    const unnamed = [...onDisk].filter((f) => !named.has(f));
    expect(unnamed).toEqual([]);
    const total = [...onDisk].reduce((sum, f) => sum + fs.statSync(path.join(MEDIA_DIR, f)).size, 0);
    expect(total).toBeLessThan(15 * 1024 * 1024);
  });

  // What the pages state and what the player finds must agree: resuming, seeking and the end of
  // a title are tried against these lengths.
  it('states for every title the running time of the feature it plays', () => {
    // Multiplies by 60 at each part: "00:12:00" goes 0, 12, 720.
    const seconds = (hms: string) => hms.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
    // Keeps the titles whose numbers disagree, so a failure prints the stated, MP4 and HLS lengths
    // side by side. Lengths are rounded to whole seconds first.
    const mismatched = titles
      .map((t) => ({
        title: t.name,
        stated: seconds(t.duration),
        mp4: Math.round(mp4Seconds(path.join(MEDIA_DIR, `${t.clip}.mp4`))),
        // The video, each audio rendition and each subtitle file of the master playlist.
        hls: renditionPlaylists(path.join(MEDIA_DIR, `${t.clip}/index.m3u8`)).map((f) =>
          Math.round(playlistSeconds(f)),
        ),
      }))
      .filter((m) => m.stated !== m.mp4 || m.hls.length !== 5 || m.hls.some((s) => s !== m.stated));
    expect(mismatched).toEqual([]);
    // 600 seconds is the shortest feature, 10 minutes.
    expect(Math.min(...titles.map((t) => seconds(t.duration)))).toBeGreaterThanOrEqual(600);
    expect(new Set(titles.map((t) => t.clip)).size).toBe(CLIP_COUNT);
  });

  it.each([
    ['trailers', [...new Set(titles.flatMap((t) => (t.trailer ? [`${t.trailer}.mp4`] : [])))], 30],
    ['slider clips', slides.filter((s) => s.isVideo).map((s) => s.mobileMedia), 15],
    ['slider playlists', slides.filter((s) => s.isVideo).map((s) => s.tabMedia), 15],
  ])('makes the %s about as long as they are meant to be', (_what, files, expected) => {
    // Without this an empty list would pass, since the loop would check nothing.
    expect(files.length).toBeGreaterThan(0);
    for (const f of files) {
      const file = path.join(MEDIA_DIR, f);
      // Slider playlists list their segments directly; a master playlist has no segment lengths
      // and would add up to 0.
      const length = f.endsWith('.m3u8') ? playlistSeconds(file) : mp4Seconds(file);
      expect({ f, length: Math.round(length) }).toEqual({ f, length: expected });
    }
  });
});

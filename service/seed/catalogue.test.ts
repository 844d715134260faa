/*
 * Checks the seed catalogue as plain data, without starting the service. It covers three things:
 * that there is enough content of each kind, that ids are unique and references resolve, and that
 * the media folder and the paths named in the catalogue match in both directions. A change to the
 * seed lists or to the generated media usually has to keep all three in step.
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

/**
 * Original series share the kind "series" but have another category, so the episode limits below
 * do not apply to them.
 */
const series = titles.filter((t) => t.kind === 'series' && t.categoryId === CATEGORY.teledrama);
const episodesOf = (id: number) => titles.filter((t) => t.seriesId === id);

describe('seed catalogue', () => {
  it('has the movies, series, originals, podcasts and people the screens need', () => {
    const movies = titles.filter((t) => t.categoryId === CATEGORY.movies);
    expect(movies.length).toBeGreaterThanOrEqual(40);
    expect(categories.find((c) => c.id === CATEGORY.movies)!.subCategories.length).toBeGreaterThanOrEqual(4);
    expect(series.length).toBeGreaterThanOrEqual(8);
    for (const s of series) expect(episodesOf(s.id).length).toBeGreaterThanOrEqual(3);
    for (const s of series) expect(episodesOf(s.id).length).toBeLessThanOrEqual(8);
    // Set equality demands exactly these three sub-categories: a missing one fails, and so does a
    // fourth.
    expect(
      new Set(titles.filter((t) => t.categoryId === CATEGORY.originals).map((t) => t.subCategory)),
    ).toEqual(new Set([17, 18, 19]));
    expect(titles.filter((t) => t.contentType === 25).length).toBeGreaterThanOrEqual(6);
    expect(celebrities.length).toBeGreaterThanOrEqual(5);
    for (const c of celebrities) expect(c.films.length).toBeGreaterThanOrEqual(3);
    // Both spellings must occur in the data, so the ideas' genres must not be normalised to one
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
    // Comparing the unresolved ids with an empty list makes a failure print which ids are broken.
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
    // All clips count as named, even one that no title happens to use.
    for (let n = 1; n <= CLIP_COUNT; n++) {
      named.add(`clips/clip${n}.mp4`);
      named.add(`clips/clip${n}/index.m3u8`);
    }

    const onDisk = new Set<string>();
    // Collects files at any depth as paths relative to the media folder, joined with "/" on every
    // platform so they compare equal to the catalogue's paths.
    const walk = (dir: string) => {
      for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
        const p = path.join(dir, e.name);
        if (e.isDirectory()) walk(p);
        else onDisk.add(path.relative(MEDIA_DIR, p).split(path.sep).join('/'));
      }
    };
    walk(MEDIA_DIR);

    expect([...named].filter((f) => !onDisk.has(f))).toEqual([]);
    // Playlist segments are not named in the catalogue and are allowed by pattern. The pattern
    // takes a single-digit clip number, so segments of a tenth clip would be reported.
    const unnamed = [...onDisk].filter((f) => !named.has(f) && !/^clips\/clip\d\/seg\d+\.ts$/.test(f));
    expect(unnamed).toEqual([]);
    // The limit is 15 MiB, 15,728,640 bytes, for the whole folder.
    const total = [...onDisk].reduce((sum, f) => sum + fs.statSync(path.join(MEDIA_DIR, f)).size, 0);
    expect(total).toBeLessThan(15 * 1024 * 1024);
  });
});

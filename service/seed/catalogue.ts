// The service's catalogue: every title, person, row and page that a fresh database is seeded with.
// All names are invented for Lorvanta. Media paths are relative to /media and are produced by
// scripts/gen-media.ts from this same module, so a title and its poster can never drift apart.

export const CATALOGUE_VERSION = 1;

/**
 * These ids are stored in each title's `categoryId` and reused as the ids of the `categories`
 * entries, so both sides change together.
 */
export const CATEGORY = { movies: 1, teledrama: 2, originals: 3, podcasts: 4 } as const;

/**
 * Series and their episodes share 15, so `kind` is what tells them apart. Original films use the
 * short film code, documentaries the movie code, and podcasts are the ones with 25.
 */
export const CONTENT_TYPE = { movie: 2, shortFilm: 24, series: 15, playable: 25 } as const;

/** Original sub-categories: the member's list tabs group these under "Originals". */
export const ORIGINAL_SUB = { films: 17, series: 18, documentaries: 19 } as const;

/** Feature videos: every playable title plays one, and states its length as its running time. */
const FEATURE_MINUTES = [10, 12, 14] as const;
/**
 * Follows the list above, so a fourth length means a fourth clip. It also changes the divisor in
 * `wrapAt`, which moves many titles to another clip and running time.
 */
export const CLIP_COUNT = FEATURE_MINUTES.length;
/** Trailers: MP4 only (the details page never plays a playlist). */
export const TRAILER_COUNT = 3;
/**
 * The catalogue test repeats this number in its own table, so a change has to be made in both
 * places and the trailers generated again.
 */
export const TRAILER_SECONDS = 30;
/** The home slider's video pages: an MP4 for phones and HLS for tablets. */
export const SLIDE_CLIP_COUNT = 2;
/**
 * Holds for the MP4 and the playlist form alike; the catalogue test checks both against 15.
 */
export const SLIDE_CLIP_SECONDS = 15;

/**
 * Original films and documentaries are 'movie' as well; their category and sub-category set them
 * apart.
 */
export type TitleKind = 'movie' | 'series' | 'episode' | 'podcast';

/**
 * One flat record serves all four kinds, so a list can mix them. The builder functions below fill
 * it in, computing most numbers from the id by plain arithmetic, so that the same source gives the
 * same catalogue on each run.
 */
export interface SeedTitle {
  /**
   * Unique across all kinds, not just within one. It also decides the clip, the running time and
   * most invented figures, so a new id changes more than the key.
   */
  id: number;
  kind: TitleKind;
  name: string;
  /**
   * Built from the name and used in the picture file names. Episodes take their series' slug plus
   * -e1, -e2 and so on.
   */
  slug: string;
  description: string;
  contentType: number;
  categoryId: number;
  /**
   * 0 where the category has no sub-categories, as for teledrama and podcasts.
   */
  subCategory: number;
  /**
   * Text as the client gets it, with deliberate differences in case: 'adult', 'Adult' and 'ADULT'
   * all occur. Compare it without regard to case.
   */
  genre: string;
  /** Integer genre code; episodes carry it in their `content` record. */
  genreCode: number;
  year: string;
  /**
   * Year, month and day joined by hyphens, beginning with `year`.
   */
  releaseDate: string;
  /** Running time as hours:minutes:seconds. */
  duration: string;
  languageId: number;
  /**
   * One of 0, 7, 12, 15 and 18; an adult genre in any spelling gets 18 in the film and podcast
   * builders.
   */
  classification: number;
  /**
   * A flag, 0 or 1. It does not imply a price: series, episodes, originals and podcasts carry
   * '0.00' even where this is 1.
   */
  premium: number;
  /**
   * Decimal text with two places, not a number, so it needs converting before any arithmetic.
   */
  price: string;
  /**
   * An invented starting figure, between 10 and 999 depending on the builder's formula.
   */
  baseLikes: number;
  /**
   * From 0 to 99, taken as a remainder of 100. Different titles can share a value, so it does not
   * give a complete order on its own.
   */
  popularity: number;
  /**
   * The id of the parent series for an episode, null for the other kinds, series included.
   */
  seriesId: number | null;
  /**
   * Counts from 1 within its series and is null whenever `seriesId` is null.
   */
  episodeNo: number | null;
  /** Portrait poster (about 0.7 wide to high). */
  poster: string;
  /** Landscape picture (1.6 wide to high). */
  wide: string;
  /** Feature base path: `${clip}.mp4` and `${clip}/index.m3u8` exist; `duration` is its length. */
  clip: string;
  /** Trailer base path: `${trailer}.mp4` exists. */
  trailer: string | null;
}

export interface SeedCelebrity {
  /**
   * The position in the `people` list plus 1, separate from the title ids, so the two ranges may
   * overlap without harm.
   */
  id: number;
  name: string;
  slug: string;
  description: string;
  /** 16:15 picture for the celebrity page. */
  image: string;
  /** Poster-ratio tile for the home row. */
  portrait: string;
  /**
   * Title ids, looked up from names when the module loads, in the order the person's list gives
   * them.
   */
  films: number[];
}

export interface SeedSubCategory {
  id: number;
  name: string;
  /**
   * For movie sub-categories this has to be a title of the same sub-category; the catalogue test
   * checks it.
   */
  bannerTitleId: number;
}

export interface SeedCategory {
  id: number;
  name: string;
  bannerTitleId: number;
  /**
   * Empty for a category without subdivisions, not left out, so callers can loop over it without a
   * check.
   */
  subCategories: SeedSubCategory[];
}

/**
 * A titled strip of tiles on one screen. The order of the rows in the array and of the ids within
 * a row is meaningful.
 */
export interface SeedRow {
  screen: 'home' | 'originals';
  name: string;
  isLarge: boolean;
  /**
   * In the rows below this and `isLarge` are never both true; when both are false the row has the
   * plain look.
   */
  isHorizontal: boolean;
  titleIds: number[];
}

/**
 * A page of the home slider. Both media fields are filled for either type, but hold JPEG banners
 * when `isVideo` is false and an MP4 and a playlist when it is true.
 */
export interface SeedSlide {
  titleId: number;
  isVideo: boolean;
  /** Picture slides: banner images; video slides: an MP4 for phones and HLS for tablets. */
  mobileMedia: string;
  tabMedia: string;
  detailPage: boolean;
}

/**
 * A web page the service serves itself; `path` is relative to the service's root.
 */
export interface SeedPage {
  name: string;
  path: string;
}

/**
 * The steps depend on their order. Lower-casing comes first because the later pattern keeps only
 * a-z and digits, and & becomes a word before it would be dropped as punctuation. Other runs turn
 * into one hyphen and the ends are trimmed, so "Uncle Bartholomew's Third Wedding" gives
 * uncle-bartholomew-s-third-wedding. Accented letters count as punctuation. File names are built
 * from the result, so changing a rule renames media.
 */
export const slugify = (text: string): string =>
  text
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');

/** Banner pictures of a title, named after its poster. */
export const bannerPaths = (poster: string): { mobile: string; tab: string } => {
  // Strips one leading folder and the extension: posters/iron-monsoon.jpg becomes iron-monsoon and
  // leads to banners/iron-monsoon-mobile.jpg.
  const slug = poster.replace(/^[a-z]+\//, '').replace(/\.jpg$/, '');
  return { mobile: `banners/${slug}-mobile.jpg`, tab: `banners/${slug}-tab.jpg` };
};

/**
 * Maps 1, 2, 3 and upwards onto 1 to count, over and over: with a count of 3, 1001 gives (1000 %
 * 3) + 1 = 2. The number must be at least 1, because 0 gives 0 and no file has that number.
 */
const wrapAt = (n: number, count: number) => ((n - 1) % count) + 1;
/**
 * Title ids are passed in directly, so neighbouring titles play different clips. Movie 1001 gets
 * clips/clip2, which lasts 12 minutes.
 */
export const clipPath = (n: number): string => `clips/clip${wrapAt(n, CLIP_COUNT)}`;
/** Length in whole minutes of the feature `clipPath(n)` names. */
export const clipMinutes = (n: number): number => FEATURE_MINUTES[wrapAt(n, CLIP_COUNT) - 1];
/**
 * Like the feature clips but counted on its own; callers shift the id by 0, 1 or 2 depending on
 * the kind of title.
 */
export const trailerPath = (n: number): string => `clips/trailer${wrapAt(n, TRAILER_COUNT)}`;
/**
 * Numbers beyond the count start over, so a third video slide would show the first clip again.
 */
export const slideClipPath = (n: number): string => `clips/slide${wrapAt(n, SLIDE_CLIP_COUNT)}`;

/**
 * Pads to at least two digits and never cuts: 7 gives "07" and 123 stays "123".
 */
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Whole minutes only, so the seconds are fixed: 14 gives "00:14:00" and 75 would give "01:15:00".
 * The catalogue test compares this text with the real length of the files.
 */
const runningTime = (minutes: number) => `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}:00`;
/** A title's stated running time: the length of the feature it plays. */
const featureTime = (n: number) => runningTime(clipMinutes(n));

// ---------------------------------------------------------------------------------------------
// Movies (category 1). Sub-category ids are the ones the app sends back as `subcategory_id`.

export const MOVIE_SUB = { action: 11, drama: 12, comedy: 13, thriller: 14, romance: 16 } as const;

/**
 * What has to be written by hand for a film. `genre` replaces the default of its group, and
 * `shortFilm` changes only the content type.
 */
interface MovieIdea {
  name: string;
  blurb: string;
  genre?: string;
  shortFilm?: boolean;
}

/**
 * The order here is significant: ids are handed out group by group from 1001, so inserting or
 * moving an entry renumbers those after it and gives them other clips, dates and prices. Add new
 * films at the end of the last group to keep existing ids. The Record type makes the compiler
 * insist on a list for each sub-category.
 */
const movieIdeas: Record<keyof typeof MOVIE_SUB, MovieIdea[]> = {
  action: [
    {
      name: 'Iron Monsoon',
      blurb:
        'A disgraced harbour pilot has one stormy night to steer a stolen cargo ship away from a sleeping city.',
    },
    {
      name: 'Cinder Protocol',
      blurb:
        'When a wildfire-control satellite is hijacked, a retired smokejumper climbs back into the sky to stop it.',
    },
    {
      name: 'Redline Harbor',
      blurb: 'Street racers and customs agents collide on the last night before the old docks are torn down.',
    },
    {
      name: 'Glass Falcon Rising',
      blurb: 'An aerial stunt team uncovers a smuggling ring hidden inside the air show they fly for.',
    },
    {
      name: 'The Kestrel Gambit',
      blurb: 'A chess prodigy turned codebreaker races across three borders to recover a stolen cipher.',
    },
    {
      name: 'Skyhook Division',
      blurb:
        'An elite mountain rescue unit is pulled into a heist staged on the highest cable car in the range.',
    },
    {
      name: 'Vantor Run',
      blurb:
        'Two rival couriers must share a motorbike, a map and a grudge to deliver a package nobody wants found.',
    },
    {
      name: 'Ashfall Convoy',
      blurb: 'Drivers of a relief convoy push through a volcanic ash cloud with raiders on their tail.',
    },
  ],
  drama: [
    {
      name: 'The Quiet Orchard of Pellam',
      blurb:
        'Three generations of a farming family face the season that will decide whether the orchard survives.',
    },
    {
      name: 'Letters to Marisol Arden',
      blurb: 'A postman reads forty years of undelivered letters and sets out to finish what they started.',
    },
    {
      name: 'Salt and Lantern',
      blurb:
        'A lighthouse keeper and her estranged son rebuild their lives on an island the ferry no longer visits.',
    },
    {
      name: 'A House on Wren Hollow',
      blurb: 'A widowed architect restores the house she designed for a life that never happened.',
    },
    {
      name: 'The Weaver of Dunmarrow',
      blurb: 'The last weaver of a mountain village takes on an apprentice who wants to change everything.',
    },
    {
      name: 'Winter in Calderon Vale',
      blurb: 'Snowed in for a month, a small-town choir prepares the concert that could keep its hall open.',
    },
    {
      name: 'Echoes of Amberlane',
      blurb:
        'A sound engineer records the voices of a street before it disappears, and finds her own story in them.',
    },
    {
      name: "The Lamplighter's Ledger",
      blurb: 'An old account book leads a young historian to the family that once kept a whole city lit.',
      genre: 'Adult',
    },
  ],
  comedy: [
    {
      name: "Uncle Bartholomew's Third Wedding",
      blurb: 'The family has survived two of his weddings. The third one is on a paddle steamer.',
    },
    {
      name: 'Two Left Tuesdays',
      blurb: 'A ballroom instructor with two left feet has one week to teach a rugby team to waltz.',
      shortFilm: true,
    },
    {
      name: 'The Great Pickle Heist of Brambury',
      blurb: 'A village fair, a prize-winning jar and the most polite robbery ever attempted.',
    },
    {
      name: 'Accidentally Mayor of Pudding Lane',
      blurb: 'A baker enters a local election as a joke and wins by a single vote.',
    },
    {
      name: 'Goats of Glenmoor',
      blurb: 'A city accountant inherits a hillside farm and forty goats with opinions.',
    },
    {
      name: 'Dinner with the Dorsetts',
      blurb: 'One dinner party, six guests, and a secret recipe everybody wants to steal.',
    },
    {
      name: 'Socks and Sorcery',
      blurb: 'A laundromat owner discovers that the dryer really does eat socks, and sends them somewhere.',
      shortFilm: true,
    },
    {
      name: 'Quibble and Daughters',
      blurb: 'Three sisters take over their father’s failing joke shop and nobody is laughing yet.',
    },
  ],
  thriller: [
    {
      name: 'The Ninth Floor at Halvern',
      blurb:
        'The lift of a new tower only stops at the ninth floor at night, and a security guard wants to know why.',
    },
    {
      name: 'Night Ferry to Veyla',
      blurb: 'Eight passengers, one crossing, and a captain who swears there were nine when they left.',
      genre: 'adult',
    },
    {
      name: 'Cold Ledger',
      blurb: 'A bank auditor finds a ledger that balances perfectly, and that is exactly what frightens her.',
    },
    { name: 'Whisper Signal', blurb: 'A radio amateur picks up a voice that predicts tomorrow’s headlines.' },
    {
      name: 'The Vanishing Hour of Tarn',
      blurb: 'Every clock in the town of Tarn skips the same hour, and one resident goes missing each time.',
    },
    {
      name: 'Black Orchid Motel',
      blurb:
        'A roadside motel, a storm that will not lift, and guests who all checked in under the same name.',
      genre: 'adult',
    },
    {
      name: 'Riptide Accord',
      blurb: 'A negotiator is sent to a floating summit where nobody is allowed to leave until they agree.',
    },
    {
      name: 'The Glasshouse Affair',
      blurb: 'A botanist is the only witness to a crime inside a locked greenhouse, and the plants remember.',
      genre: 'Adult',
    },
  ],
  romance: [
    {
      name: 'Summer at Juniper Bay',
      blurb: 'A marine biologist and a ferry mechanic spend a summer pretending not to fall for each other.',
    },
    {
      name: 'Sixty Paper Lanterns',
      blurb: 'Every year on the same night a lantern arrives with a note, and this year she follows it.',
    },
    {
      name: 'Falling for Fennwick',
      blurb: 'A travel writer who hates small towns gets stranded in the smallest one she has ever seen.',
    },
    {
      name: 'The Rain Letters of Solvik',
      blurb: 'Two strangers write to each other through a rain-soaked notice board at a mountain bus stop.',
    },
    {
      name: 'Two Tickets to Lumen',
      blurb: 'A pair of concert tickets changes hands seven times before it reaches the right two people.',
    },
    {
      name: 'The Midnight Bakery on Hale Street',
      blurb: 'A night-shift baker and an insomniac poet share the hours the rest of the city sleeps through.',
    },
    {
      name: 'Harbour of Small Lights',
      blurb: 'A lighthouse restorer and a fisherman’s daughter rebuild more than a lamp.',
    },
    {
      name: 'Always, Adeline Marsh',
      blurb: 'A letter signed with a stranger’s name sends a retired teacher on one last journey.',
    },
  ],
};

/**
 * The genre text for films that do not state one. An override such as 'adult' changes the genre
 * but leaves the film in its sub-category.
 */
const GENRE_OF_SUB: Record<keyof typeof MOVIE_SUB, string> = {
  action: 'Action',
  drama: 'Drama',
  comedy: 'Comedy',
  thriller: 'Thriller',
  romance: 'Romance',
};

/**
 * Lookups are case-sensitive, which is why both 'adult' and 'Adult' are listed with the same code.
 * A spelling that is not here gives undefined, and the builders turn that into 0 or a fallback of
 * their own.
 */
const GENRE_CODE: Record<string, number> = {
  Action: 1,
  Drama: 2,
  Comedy: 3,
  Thriller: 4,
  Romance: 5,
  'Tv-Series': 6,
  Documentary: 7,
  Podcast: 8,
  Family: 9,
  Mystery: 10,
  adult: 11,
  Adult: 11,
};

/**
 * Turns the hand-written ideas into complete records with ids 1001 to 1040. The counter runs on
 * across the groups, so ids stay unique without a range for each sub-category.
 */
function movieTitles(): SeedTitle[] {
  const titles: SeedTitle[] = [];
  let id = 1001;
  // Object.keys returns string keys in the order they were written, which makes the numbering
  // stable. The cast is needed because its declared result is plain string[].
  (Object.keys(movieIdeas) as (keyof typeof MOVIE_SUB)[]).forEach((sub, subIndex) => {
    movieIdeas[sub].forEach((idea, i) => {
      const slug = slugify(idea.name);
      // Only a missing genre falls back to that of the group.
      const genre = idea.genre ?? GENRE_OF_SUB[sub];
      // Spreads the years over 2019 to 2026: for 1001, 7007 % 8 is 7, which gives 2026.
      const year = String(2019 + ((id * 7) % 8));
      // Traced for id 1001, the first action film: month 1 + 5005 % 12 = 2 and day 1 + 11011 % 28
      // = 8 give 2026-02-08. Days stop at 28, so the date exists in any month. Positions 0, 3 and
      // 6 of a group are free and the others cost 4.99. The age rating rotates through four
      // values, and adding the group's index makes each group start one step further along.
      titles.push({
        id,
        kind: 'movie',
        name: idea.name,
        slug,
        description: idea.blurb,
        contentType: idea.shortFilm ? CONTENT_TYPE.shortFilm : CONTENT_TYPE.movie,
        categoryId: CATEGORY.movies,
        subCategory: MOVIE_SUB[sub],
        genre,
        genreCode: GENRE_CODE[genre] ?? 0,
        year,
        releaseDate: `${year}-${pad2(1 + ((id * 5) % 12))}-${pad2(1 + ((id * 11) % 28))}`,
        duration: featureTime(id),
        languageId: 1 + (id % 3),
        classification: genre.toLowerCase() === 'adult' ? 18 : [0, 7, 12, 15][(subIndex + i) % 4],
        premium: i % 3 === 0 ? 0 : 1,
        price: i % 3 === 0 ? '0.00' : '4.99',
        baseLikes: 40 + ((id * 37) % 960),
        popularity: (id * 53) % 100,
        seriesId: null,
        episodeNo: null,
        poster: `posters/${slug}.jpg`,
        wide: `wide/${slug}.jpg`,
        clip: clipPath(id),
        trailer: trailerPath(id),
      });
      // Raised only after the record is complete, because the id, clip, trailer and running time
      // must come from the same number.
      id += 1;
    });
  });
  return titles;
}

// ---------------------------------------------------------------------------------------------
// Series (category 2, "Teledrama") and original series, each with its episodes.

interface SeriesIdea {
  name: string;
  blurb: string;
  genre: string;
  /**
   * Names in running order: the position decides the episode's number, its id and whether it is
   * free.
   */
  episodes: string[];
}

/**
 * Series get ids from 2001 and their 48 episodes from 2101, both by position. Adding a series or
 * an episode in the middle renumbers what follows. The ranges allow 100 series before they would
 * meet, and the catalogue test wants 3 to 8 episodes for each.
 */
const seriesIdeas: SeriesIdea[] = [
  {
    name: 'The Marrowfield Chronicles',
    blurb: 'The feuding families of a river town share one bridge, one mill and a century of grudges.',
    genre: 'Drama',
    episodes: [
      'The Mill Wheel Turns',
      'A Bridge Too Narrow',
      'Harvest Debts',
      'The Flood Year',
      'Two Weddings',
      'Marrowfield Rising',
    ],
  },
  {
    name: 'Harbourmasters',
    blurb: 'A new harbourmaster learns that every ship in port carries a secret, including her own.',
    genre: 'Mystery',
    episodes: ['Low Tide', 'The Nameless Trawler', 'Fog Bell', 'Salvage Rights', 'High Water'],
  },
  {
    name: 'Lanterns of Qesh',
    blurb:
      'In a desert city lit only by lanterns, a young lamp-maker is drawn into a quarrel between guilds.',
    genre: 'Drama',
    episodes: [
      'First Flame',
      'The Oil Guild',
      'Sandglass',
      'A Lantern for the Caliph',
      'Dark Market',
      'The Wind Tower',
      'Ember Night',
      'Qesh Awake',
    ],
  },
  {
    name: 'The Copperline Detectives',
    blurb: 'Two retired tram conductors solve the mysteries that turn up along the old copper tram line.',
    genre: 'Mystery',
    episodes: ['End of the Line', 'The Ticket Punch', 'Depot Seven', 'Last Tram Home'],
  },
  {
    name: 'Saltwind Family',
    blurb: 'A large, loud family runs the only guesthouse on a windswept island.',
    genre: 'Family',
    episodes: [
      'Season Opening',
      'The Lost Booking',
      'Storm Guests',
      'Grandma’s Recipe',
      'The Regatta',
      'Power Cut',
      'Closing Night',
    ],
  },
  {
    name: 'House of Verrano',
    blurb: 'The heirs of a fashion house battle over the last collection their founder designed.',
    genre: 'Drama',
    episodes: ['The Atelier', 'Runway', 'The Final Stitch'],
  },
  {
    name: 'Midnight at Kellan Street',
    blurb: 'The night staff of a city hospital cope with the strangest shift of the year.',
    genre: 'Drama',
    episodes: ['Admissions', 'The Long Corridor', 'Code Amber', 'Visiting Hours', 'Morning Handover'],
  },
  {
    name: 'Stillwater Academy',
    blurb: 'A boarding school by a silent lake, a new headteacher and students who know more than they say.',
    genre: 'Mystery',
    episodes: [
      'New Term',
      'The Boathouse',
      'Lights Out',
      'The Founders’ Portrait',
      'Exam Week',
      'Regatta Day',
    ],
  },
  {
    name: 'The Orchard Keepers',
    blurb: 'Neighbours on a hillside of orchards join forces when a frost threatens every tree.',
    genre: 'Family',
    episodes: ['Blossom', 'The Frost Warning', 'Smudge Pots', 'First Fruit'],
  },
];

/**
 * Kept apart from the list above because these belong to the Originals category and have id ranges
 * of their own, 3101 for series and 3201 for episodes.
 */
const originalSeriesIdeas: SeriesIdea[] = [
  {
    name: 'Northern Lights Bureau',
    blurb: 'A tiny government office in the far north investigates reports nobody else will take seriously.',
    genre: 'Mystery',
    episodes: [
      'Case One: The Green Sky',
      'Case Two: The Frozen Clock',
      'Case Three: Polar Static',
      'Case Four: Aurora',
    ],
  },
  {
    name: 'The Hollow Choir',
    blurb: 'A cathedral choir hears a voice among them that belongs to none of its singers.',
    genre: 'Drama',
    episodes: ['Evensong', 'The Empty Stall', 'Requiem'],
  },
  {
    name: 'Quarry Road',
    blurb: 'The workers of a stone quarry take on the company that wants to close it.',
    genre: 'Drama',
    episodes: ['Blast Day', 'The Union Hall', 'Dust', 'The Last Load', 'Quarry Road'],
  },
];

/**
 * Builds each series together with its episodes, so the link between them is set in one place. The
 * two lists come back separately because the rows show series without episodes. The caller has to
 * choose start ids far enough apart that neither range runs into the other or into another
 * group's.
 */
function seriesWithEpisodes(
  ideas: SeriesIdea[],
  firstSeriesId: number,
  firstEpisodeId: number,
  categoryId: number,
  subCategory: number,
): { series: SeedTitle[]; episodes: SeedTitle[] } {
  const series: SeedTitle[] = [];
  const episodes: SeedTitle[] = [];
  // Declared outside the loop so that numbering continues from one series to the next; restarting
  // it would produce duplicate ids.
  let episodeId = firstEpisodeId;
  ideas.forEach((idea, i) => {
    const id = firstSeriesId + i;
    const slug = slugify(idea.name);
    // Runs through 2020 to 2025 by position and is shared by the episodes of the series.
    const year = String(2020 + (i % 6));
    // A series has a clip and a running time of its own, like any other title. For 2001 that is
    // clip 3, since 2000 % 3 + 1 = 3, and so "00:14:00". The trailer uses id + 1, which makes it
    // trailer 1 here, so clip and trailer numbers do not run in step.
    series.push({
      id,
      kind: 'series',
      name: idea.name,
      slug,
      description: idea.blurb,
      contentType: CONTENT_TYPE.series,
      categoryId,
      subCategory,
      genre: idea.genre,
      genreCode: GENRE_CODE[idea.genre] ?? 0,
      year,
      releaseDate: `${year}-${pad2(1 + ((id * 5) % 12))}-${pad2(1 + ((id * 3) % 28))}`,
      duration: featureTime(id),
      languageId: 1 + (id % 3),
      classification: [7, 12, 15][i % 3],
      premium: 1,
      price: '0.00',
      baseLikes: 120 + ((id * 29) % 880),
      popularity: (id * 41) % 100,
      seriesId: null,
      episodeNo: null,
      poster: `posters/${slug}.jpg`,
      wide: `wide/${slug}.jpg`,
      clip: clipPath(id),
      trailer: trailerPath(id + 1),
    });
    // Language, rating, genre and year come from the series, while clip, likes and popularity
    // follow the episode's own id. The first episode is free and the rest are premium. Dates move
    // on a month at a time: 01-01, 02-08, 03-15, 04-22. After 12 episodes the month would return
    // to 01.
    idea.episodes.forEach((episodeName, e) => {
      // Based on the series and the number, not on the episode's name, so two episodes with the
      // same name still get separate pictures: the-marrowfield-chronicles-e1.
      const epSlug = `${slug}-e${e + 1}`;
      episodes.push({
        id: episodeId,
        kind: 'episode',
        name: episodeName,
        slug: epSlug,
        description: `Episode ${e + 1} of ${idea.name}. ${idea.blurb}`,
        contentType: CONTENT_TYPE.series,
        categoryId,
        subCategory,
        genre: idea.genre,
        genreCode: GENRE_CODE[idea.genre] ?? 0,
        year,
        releaseDate: `${year}-${pad2(1 + (e % 12))}-${pad2(1 + ((e * 7) % 28))}`,
        duration: featureTime(episodeId),
        languageId: 1 + (id % 3),
        classification: [7, 12, 15][i % 3],
        premium: e === 0 ? 0 : 1,
        price: '0.00',
        baseLikes: 10 + ((episodeId * 17) % 190),
        popularity: (episodeId * 31) % 100,
        seriesId: id,
        episodeNo: e + 1,
        poster: `episodes/${epSlug}.jpg`,
        wide: `episodes/${epSlug}-wide.jpg`,
        clip: clipPath(episodeId),
        trailer: null,
      });
      episodeId += 1;
    });
  });
  return { series, episodes };
}

// ---------------------------------------------------------------------------------------------
// Originals that are films or documentaries, and podcasts.

interface PlainIdea {
  name: string;
  blurb: string;
  /**
   * Required here, unlike for films in the movie list, because there is no sub-category to take a
   * default from.
   */
  genre: string;
}

/**
 * Numbered from 3001. The genre 'ADULT' in capitals is a third spelling that the code table lacks,
 * and `plainTitles` handles it.
 */
const originalFilmIdeas: PlainIdea[] = [
  {
    name: 'Lumen Drift',
    blurb: 'A lighthouse drone drifts off course and films a coastline nobody has mapped.',
    genre: 'Drama',
  },
  {
    name: "The Cartographer's Son",
    blurb: 'A boy inherits his father’s unfinished maps, and the places on them start to appear.',
    genre: 'Drama',
  },
  {
    name: 'Velvet Frequency',
    blurb: 'A late-night radio host takes a call from a listener who has not been born yet.',
    genre: 'ADULT',
  },
  {
    name: 'Paper Crown of Ysolde',
    blurb: 'A street performer is mistaken for the heir of a kingdom that only exists on paper.',
    genre: 'Comedy',
  },
];

/**
 * Numbered from 3301, after the ranges of the original series and their episodes, so this list can
 * grow without touching theirs.
 */
const documentaryIdeas: PlainIdea[] = [
  {
    name: 'Beneath the Salt Flats',
    blurb: 'Scientists camp for a year on a salt flat to study the life hidden under its crust.',
    genre: 'Documentary',
  },
  {
    name: 'Kingdom of Moss',
    blurb: 'A slow, close look at the forests that grow one millimetre a year.',
    genre: 'Documentary',
  },
  {
    name: 'The Bellmakers',
    blurb: 'A family foundry casts the largest bell it has ever attempted.',
    genre: 'Documentary',
  },
];

/**
 * Numbered from 4001. The catalogue test asks for at least 6 titles with the podcast content type,
 * which is exactly how many there are.
 */
const podcastIdeas: PlainIdea[] = [
  {
    name: 'Frame by Frame',
    blurb: 'Editors take apart one scene each week and explain every cut.',
    genre: 'Podcast',
  },
  {
    name: "The Writers' Room Hour",
    blurb: 'Screenwriters talk about the drafts that never made it to the screen.',
    genre: 'Podcast',
  },
  {
    name: 'Behind the Soundstage',
    blurb: 'Set builders, riggers and painters on the worlds they build and tear down.',
    genre: 'Podcast',
  },
  {
    name: 'Reel Talk Tuesdays',
    blurb: 'A weekly round-table on what is new on Lorvanta and why it works.',
    genre: 'Podcast',
  },
  {
    name: 'Cast and Crew Confidential',
    blurb: 'Stories from the people who make the shows, told off the record.',
    genre: 'Podcast',
  },
  {
    name: 'The Score Keepers',
    blurb: 'Composers play the themes they wrote and the ones they threw away.',
    genre: 'Podcast',
  },
];

/**
 * Builds titles that stand alone, without a group or episodes. Position decides the id, and the
 * caller supplies everything that differs between films, documentaries and podcasts.
 */
function plainTitles(
  ideas: PlainIdea[],
  firstId: number,
  kind: TitleKind,
  contentType: number,
  categoryId: number,
  subCategory: number,
): SeedTitle[] {
  return ideas.map((idea, i) => {
    const id = firstId + i;
    const slug = slugify(idea.name);
    // Cycles through 2023 to 2026 by position.
    const year = String(2023 + (i % 4));
    // The genre code falls back twice: 'ADULT' is not in the table, so the lower-cased comparison
    // gives 11, and any other unknown genre gets 0. Podcasts have no trailer. For the rest the id
    // is shifted by 2: title 3001 plays clip 1 and, since 3002 % 3 + 1 = 3, trailer 3.
    return {
      id,
      kind,
      name: idea.name,
      slug,
      description: idea.blurb,
      contentType,
      categoryId,
      subCategory,
      genre: idea.genre,
      genreCode: GENRE_CODE[idea.genre] ?? (idea.genre.toLowerCase() === 'adult' ? 11 : 0),
      year,
      releaseDate: `${year}-${pad2(1 + ((id * 5) % 12))}-${pad2(1 + ((id * 3) % 28))}`,
      duration: featureTime(id),
      languageId: 1,
      classification: idea.genre.toLowerCase() === 'adult' ? 18 : 12,
      premium: 1,
      price: '0.00',
      baseLikes: 60 + ((id * 23) % 540),
      popularity: (id * 47) % 100,
      seriesId: null,
      episodeNo: null,
      poster: `posters/${slug}.jpg`,
      wide: `wide/${slug}.jpg`,
      clip: clipPath(id),
      trailer: kind === 'podcast' ? null : trailerPath(id + 2),
    };
  });
}

/**
 * The groups are kept as separate constants because the rows below list them individually, as well
 * as being joined in `titles`.
 */
const movies = movieTitles();
/**
 * The last argument is the sub-category; 0 matches the empty `subCategories` of this category.
 */
const teledrama = seriesWithEpisodes(seriesIdeas, 2001, 2101, CATEGORY.teledrama, 0);
const originalSeries = seriesWithEpisodes(
  originalSeriesIdeas,
  3101,
  3201,
  CATEGORY.originals,
  ORIGINAL_SUB.series,
);
const originalFilms = plainTitles(
  originalFilmIdeas,
  3001,
  'movie',
  CONTENT_TYPE.shortFilm,
  CATEGORY.originals,
  ORIGINAL_SUB.films,
);
/**
 * These differ from the original films in content type as well as in sub-category, though both are
 * of kind 'movie'.
 */
const documentaries = plainTitles(
  documentaryIdeas,
  3301,
  'movie',
  CONTENT_TYPE.movie,
  CATEGORY.originals,
  ORIGINAL_SUB.documentaries,
);
const podcasts = plainTitles(podcastIdeas, 4001, 'podcast', CONTENT_TYPE.playable, CATEGORY.podcasts, 0);

/**
 * Has to be complete before the first call of `idOf`, and the constants below make such calls
 * while the module loads. Moving one of them above this line would throw a ReferenceError. A new
 * group of titles must be added here, or lookups by id and name will not find it.
 */
export const titles: readonly SeedTitle[] = [
  ...movies,
  ...teledrama.series,
  ...teledrama.episodes,
  ...originalFilms,
  ...originalSeries.series,
  ...originalSeries.episodes,
  ...documentaries,
  ...podcasts,
];

/**
 * Lets the lists below refer to titles by name, so that they survive renumbering. Episodes are
 * left out because a name can be used twice: 'Quarry Road' is both an original series and its last
 * episode, and the series is the one meant. The match is exact, including case and the type of
 * apostrophe.
 */
const idOf = (name: string): number => {
  const t = titles.find((x) => x.name === name && x.kind !== 'episode');
  // Runs during import, so a misspelt name stops the module from loading instead of putting an
  // undefined id into the seed.
  if (!t) throw new Error(`catalogue: no title named ${name}`);
  return t.id;
};

// ---------------------------------------------------------------------------------------------
// People.

interface PersonIdea {
  name: string;
  description: string;
  /**
   * Title names, not ids, spelled exactly as in the idea lists. The catalogue test wants at least
   * 3 for each person.
   */
  films: string[];
}

/**
 * Ids follow the position, so new people belong at the end. Names must be unique, since the
 * picture files are named after them.
 */
const people: PersonIdea[] = [
  {
    name: 'Selene Marwick',
    description:
      'Selene Marwick began on the stage of a travelling theatre company and moved to film in her twenties. Known for quiet, watchful performances, she has played lighthouse keepers, auditors and one very determined goat farmer, and is a regular collaborator of the Lorvanta Originals team.',
    films: ['Salt and Lantern', 'Cold Ledger', 'Goats of Glenmoor', 'Harbour of Small Lights', 'Lumen Drift'],
  },
  {
    name: 'Dario Quell',
    description:
      'Dario Quell trained as a stunt performer before his first leading role. He does most of his own driving and climbing, and spends the time between action films making small comedies with friends.',
    films: [
      'Iron Monsoon',
      'Redline Harbor',
      'Vantor Run',
      'Ashfall Convoy',
      'Dinner with the Dorsetts',
      'Two Left Tuesdays',
    ],
  },
  {
    name: 'Anouk Verhaegen',
    description:
      'Anouk Verhaegen is a writer and actor whose characters tend to keep secrets. She wrote and starred in a radio play that later became one of the most watched thrillers on the service.',
    films: [
      'Whisper Signal',
      'The Ninth Floor at Halvern',
      'The Vanishing Hour of Tarn',
      'Letters to Marisol Arden',
      'Velvet Frequency',
    ],
  },
  {
    name: 'Theo Castellan',
    description:
      'Theo Castellan grew up above his parents’ bakery and still bakes bread on every set. He is best known for warm romantic comedies and for a long-running role as a night-shift baker.',
    films: [
      'The Midnight Bakery on Hale Street',
      'Falling for Fennwick',
      'Summer at Juniper Bay',
      "Uncle Bartholomew's Third Wedding",
      'Quibble and Daughters',
    ],
  },
  {
    name: 'Priya Solano',
    description:
      'Priya Solano moved between documentary and drama for a decade before settling on both. Her films are shot on location, often in weather the crew would rather forget.',
    films: [
      'The Quiet Orchard of Pellam',
      'Winter in Calderon Vale',
      'Beneath the Salt Flats',
      'Echoes of Amberlane',
      'Kingdom of Moss',
    ],
  },
  {
    name: 'Kasimir Dane',
    description:
      'Kasimir Dane plays villains so politely that audiences forgive him every time. Away from the screen he restores old clocks and tram cars.',
    films: [
      'The Kestrel Gambit',
      'Riptide Accord',
      'Black Orchid Motel',
      'Glass Falcon Rising',
      'The Great Pickle Heist of Brambury',
    ],
  },
];

/**
 * Resolves each person's film names through `idOf`, so this has to stay below `titles`.
 */
export const celebrities: readonly SeedCelebrity[] = people.map((p, i) => {
  const slug = slugify(p.name);
  return {
    id: i + 1,
    name: p.name,
    slug,
    description: p.description,
    image: `people/${slug}.jpg`,
    portrait: `people/${slug}-portrait.jpg`,
    films: p.films.map(idOf),
  };
});

// ---------------------------------------------------------------------------------------------
// Categories, rows, slider, premieres and pages.

const moviesIn = (sub: number) => movies.filter((m) => m.subCategory === sub).map((m) => m.id);

/**
 * Banners are chosen by name and turned into ids at load. Whatever is named here also enters
 * `bannerTitleIds`, so both banner pictures have to exist for it. The Originals banner may be a
 * series, as titles of any kind but episodes can be looked up.
 */
export const categories: readonly SeedCategory[] = [
  {
    id: CATEGORY.movies,
    name: 'Movies',
    bannerTitleId: idOf('Iron Monsoon'),
    subCategories: [
      { id: MOVIE_SUB.action, name: 'Action', bannerTitleId: idOf('Cinder Protocol') },
      { id: MOVIE_SUB.drama, name: 'Drama', bannerTitleId: idOf('Salt and Lantern') },
      { id: MOVIE_SUB.comedy, name: 'Comedy', bannerTitleId: idOf('Goats of Glenmoor') },
      { id: MOVIE_SUB.thriller, name: 'Thriller', bannerTitleId: idOf('Whisper Signal') },
      { id: MOVIE_SUB.romance, name: 'Romance', bannerTitleId: idOf('Summer at Juniper Bay') },
    ],
  },
  { id: CATEGORY.teledrama, name: 'Teledrama', bannerTitleId: idOf('Lanterns of Qesh'), subCategories: [] },
  {
    id: CATEGORY.originals,
    name: 'Originals',
    bannerTitleId: idOf('Northern Lights Bureau'),
    subCategories: [
      { id: ORIGINAL_SUB.films, name: 'Original Films', bannerTitleId: idOf('Lumen Drift') },
      { id: ORIGINAL_SUB.series, name: 'Original Series', bannerTitleId: idOf('Quarry Road') },
      {
        id: ORIGINAL_SUB.documentaries,
        name: 'Original Documentaries',
        bannerTitleId: idOf('Kingdom of Moss'),
      },
    ],
  },
  { id: CATEGORY.podcasts, name: 'Podcasts', bannerTitleId: idOf('Frame by Frame'), subCategories: [] },
];

/** The series the home screen's main banner shows; its genre text is the one the slider compares with "Tv-Series". */
export const HOME_BANNER_TITLE = 'The Marrowfield Chronicles';

/**
 * Two ways of filling a row are mixed. Rows with names are picked by hand and keep that order,
 * while the others take a whole group and grow with its idea list. The same title may appear in
 * several rows.
 */
export const rows: readonly SeedRow[] = [
  {
    screen: 'home',
    name: 'Trending Now',
    isLarge: false,
    isHorizontal: false,
    titleIds: [
      'Whisper Signal',
      'Iron Monsoon',
      'Salt and Lantern',
      'Goats of Glenmoor',
      'Night Ferry to Veyla',
      'Summer at Juniper Bay',
      'Cold Ledger',
      'The Kestrel Gambit',
      'Letters to Marisol Arden',
      'Lumen Drift',
    ].map(idOf),
  },
  {
    screen: 'home',
    name: 'New Releases',
    isLarge: true,
    isHorizontal: false,
    titleIds: [
      'Cinder Protocol',
      'Echoes of Amberlane',
      'Two Tickets to Lumen',
      'The Vanishing Hour of Tarn',
      'Accidentally Mayor of Pudding Lane',
      'Skyhook Division',
      'Sixty Paper Lanterns',
      'The Glasshouse Affair',
    ].map(idOf),
  },
  {
    screen: 'home',
    name: 'Popular TV Series',
    isLarge: false,
    isHorizontal: true,
    titleIds: teledrama.series.map((s) => s.id),
  },
  {
    screen: 'home',
    name: 'Lorvanta Originals',
    isLarge: false,
    isHorizontal: true,
    titleIds: [...originalSeries.series, ...originalFilms, ...documentaries].map((t) => t.id),
  },
  {
    screen: 'home',
    name: 'Podcasts',
    isLarge: false,
    isHorizontal: true,
    titleIds: podcasts.map((p) => p.id),
  },
  {
    screen: 'home',
    name: 'Laugh Out Loud',
    isLarge: false,
    isHorizontal: false,
    titleIds: moviesIn(MOVIE_SUB.comedy),
  },
  {
    screen: 'home',
    name: 'Edge of Your Seat',
    isLarge: false,
    isHorizontal: false,
    titleIds: moviesIn(MOVIE_SUB.thriller),
  },
  {
    screen: 'originals',
    name: 'Original Series',
    isLarge: true,
    isHorizontal: false,
    titleIds: originalSeries.series.map((s) => s.id),
  },
  {
    screen: 'originals',
    name: 'Original Films',
    isLarge: false,
    isHorizontal: true,
    titleIds: originalFilms.map((t) => t.id),
  },
  {
    screen: 'originals',
    name: 'Original Documentaries',
    isLarge: false,
    isHorizontal: false,
    titleIds: documentaries.map((t) => t.id),
  },
];

/**
 * Rebuilds the poster path from the name instead of looking up the title. This holds because
 * films, series and podcasts all use posters/ plus their slug; episodes do not, and `idOf` refuses
 * them anyway. An unknown name throws before any path is made.
 */
const pictureSlide = (name: string, detailPage = true): SeedSlide => {
  const id = idOf(name);
  const b = bannerPaths(`posters/${slugify(name)}.jpg`);
  return { titleId: id, isVideo: false, mobileMedia: b.mobile, tabMedia: b.tab, detailPage };
};
/**
 * The clip number is independent of the title: the slide plays the slider clip with that number,
 * not the title's feature or trailer.
 */
const videoSlide = (name: string, clip: number): SeedSlide => ({
  titleId: idOf(name),
  isVideo: true,
  mobileMedia: `${slideClipPath(clip)}.mp4`,
  tabMedia: `${slideClipPath(clip)}/index.m3u8`,
  detailPage: true,
});

/**
 * Resolved once at load, so renaming the series without changing the constant above fails at
 * import.
 */
export const homeBannerTitleId = idOf(HOME_BANNER_TITLE);

/**
 * Shown in this order. Both slider clips are used, which the media test depends on, because it
 * reports files on disk that nothing names. It also needs at least one slide of each type.
 */
export const slides: readonly SeedSlide[] = [
  pictureSlide('Iron Monsoon'),
  videoSlide('Lanterns of Qesh', 1),
  pictureSlide('Northern Lights Bureau'),
  pictureSlide('Night Ferry to Veyla'),
  videoSlide('Summer at Juniper Bay', 2),
  pictureSlide(HOME_BANNER_TITLE),
];

/** Every title that has a banner picture of its own (slides, category banners, the home banner). */
export const bannerTitleIds: readonly number[] = Array.from(
  new Set([
    ...slides.filter((s) => !s.isVideo).map((s) => s.titleId),
    ...categories.flatMap((c) => [c.bannerTitleId, ...c.subCategories.map((s) => s.bannerTitleId)]),
    homeBannerTitleId,
    ...slides.map((s) => s.titleId),
  ]),
);

/**
 * Upcoming titles in display order, drawn from movies and originals alike; `idOf` picks the series
 * for 'Quarry Road'.
 */
export const premieres: readonly number[] = [
  'Two Tickets to Lumen',
  'Quarry Road',
  'Skyhook Division',
  'Velvet Frequency',
  'The Bellmakers',
  'Echoes of Amberlane',
].map(idOf);

/**
 * Belongs to no title, so its paths are written out instead of coming from `bannerPaths`, and they
 * are PNG files. The media test adds both by hand.
 */
export const homeBannerPopup = {
  mobile: 'banners/popup-mobile.png',
  tab: 'banners/popup-tab.png',
  duration: 5,
  active: true,
};

/** The account screen reads these by position: terms, privacy, help, then contact (with its reasons). */
export const pages: readonly SeedPage[] = [
  { name: 'Terms & Conditions', path: '/terms' },
  { name: 'Privacy Policy', path: '/privacy' },
  { name: 'Help', path: '/app/help' },
  { name: 'Contact Us', path: '/contact-us' },
];

/**
 * Plain texts without ids, so a reason is known by its wording or position; changing either
 * affects whoever stored it.
 */
export const contactReasons: readonly string[] = [
  'Billing and payments',
  'Playback problems',
  'Account and sign-in',
  'Request a title',
  'Something else',
];

/**
 * Every value is text, the flag included. Compare it with 'true': the text 'false' would count as
 * true in a plain condition.
 */
export const DEFAULT_SETTINGS = {
  android_app_version: '1.0.0',
  iOS_app_version: '1.0.0',
  subscription_enable: 'true',
} as const;

/**
 * Searches the whole list on each call and gives undefined for an unknown id, so callers have to
 * handle that case. Ids are unique, so the order of `titles` does not affect the result.
 */
export const titleById = (id: number): SeedTitle | undefined => titles.find((t) => t.id === id);

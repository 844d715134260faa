import { defaultRoute, routeFor } from './routes';

const flagsRows = [
  { flags: { isRemember: true, isLogged: true }, first: 'MainView', titled: 'MainView' },
  { flags: { isRemember: true, isLogged: false }, first: 'MainView', titled: 'MainView' },
  { flags: { isRemember: true }, first: 'MainView', titled: 'MainView' },
  { flags: {}, first: 'Intro', titled: 'LoginView' },
  { flags: { isRemember: false, isLogged: false }, first: 'Intro', titled: 'LoginView' },
  { flags: { isRemember: false, isLogged: true }, first: 'LoginView', titled: 'Intro' },
  { flags: { isLogged: true }, first: 'LoginView', titled: 'Intro' },
] as const;

describe('first screen at a cold start', () => {
  it.each(flagsRows)('flags $flags open $first after the splash', ({ flags, first }) => {
    expect(defaultRoute(flags)).toEqual({ screen: first, splash: true });
    expect(routeFor('/', flags)).toEqual({ screen: first, splash: true });
    expect(routeFor(undefined, flags)).toEqual({ screen: first, splash: true });
  });
});

describe('a route naming a title', () => {
  // lorvanta://movies/42 read "movies" as a host and opened the default page.
  const links = [
    '/movies/42',
    'https://lorvanta.example/movies/42',
    'lorvanta://app/movies/42?utm=x#top',
    'lorvanta://movies/42',
    'LORVANTA://movies/42?from=mail',
  ];

  it.each(flagsRows)('flags $flags open $titled without the splash', ({ flags, titled }) => {
    for (const link of links) {
      const page = routeFor(link, flags);
      expect(page.splash).toBe(false);
      expect(page.screen).toBe(titled);
      // The intro never carries the pending title.
      if (titled === 'Intro') expect(page).toEqual({ screen: 'Intro', splash: false });
      else expect(page).toEqual({ screen: titled, kind: 'movies', id: 42, splash: false });
    }
  });

  it('keeps any kind for the series page and decodes the segments', () => {
    expect(routeFor('/shows/7', {})).toEqual({ screen: 'LoginView', kind: 'shows', id: 7, splash: false });
    expect(routeFor('/tele%20films/7', { isRemember: true })).toMatchObject({ kind: 'tele films', id: 7 });
  });
});

describe('routes that name no title give the default page with its splash', () => {
  it.each([
    '/a/b/c',
    '/movies',
    '/',
    '',
    '/movies/42/',
    '/movies/abc',
    '/movies/4.2',
    '/movies/-3',
    '/movies/0x2A',
    '/movies/ 42',
    '/movies/99999999999999999999',
    'https://lorvanta.example/movies',
    'https://lorvanta.example',
    '/movies/%E0%A4%A',
  ])('%j', (name) => {
    expect(routeFor(name, { isRemember: true })).toEqual({ screen: 'MainView', splash: true });
    expect(routeFor(name, { isLogged: true })).toEqual({ screen: 'LoginView', splash: true });
    expect(routeFor(name, {})).toEqual({ screen: 'Intro', splash: true });
  });
});

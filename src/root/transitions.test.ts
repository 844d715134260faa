import { transitionOf } from './MyApp';

// The player opened with the default slide; every opener asks for a 500 ms fade.
it.each([
  [
    { name: 'VideoPlayer', params: { videoUrl: 'v.mp4', contentId: 4 } },
    { enter: 'fade', fadeMs: 500 },
  ],
  [
    { name: 'MovieDetails', params: { id: 4, enter: 'fade', fadeMs: 300 } },
    { id: 4, enter: 'fade', fadeMs: 300 },
  ],
  [{ name: 'MainView' }, {}],
])('%j enters as %j', (route, transition) => {
  expect(transitionOf(route)).toEqual(transition);
});

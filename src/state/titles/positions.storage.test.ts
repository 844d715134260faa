// What the device holds may be damaged (a stopped write on a store without atomic commits, a
// foreign value): the positions and the report outbox read what is whole and lose only the
// damaged entry, and nothing else the device keeps.
import { MemoryKeyValueStore } from '../../device/keyValueStore';
import { Preference } from '../../device/preference';
import { readOutbox, writeOutbox } from '../player/outbox';
import { readMoviePositions, resumePositionOf, storeMoviePosition } from './positions';

/**
 * `at` is a fixed base plus the id, so two reports for different titles differ in time and every
 * run compares equal.
 */
const report = (contentId: number, duration: string) => ({
  uid: '101',
  contentId,
  isMovie: true,
  duration,
  at: 1_700_000_000_000 + contentId,
  refusals: 0,
});
const POSITIONS = JSON.stringify({ '1001': 40, '1002': 75 });
const REPORTS = JSON.stringify([report(1001, '40'), report(2001, '12')]);

/**
 * Some of these fail in `JSON.parse`; others, such as `null`, `42` and `[1,2]`, parse well but
 * have the wrong shape, so catching the parse error alone would not be enough.
 */
const DAMAGED = [
  '',
  '{"1001": 4',
  '{"1001":40,"10',
  'null',
  '[1,2]',
  '"text"',
  '42',
  'true',
  '\u0000\u0000',
  '\uFFFD{',
];

/**
 * `Preference` is shared by the whole module, so it is reset before each fill. The plain store is
 * returned so a test can read the raw text that was written.
 */
async function deviceWith(values: Record<string, string>) {
  Preference.reset();
  const plain = new MemoryKeyValueStore({ uid: '101', name: 'Asha', isLogged: 'true', ...values });
  await Preference.init(plain, new MemoryKeyValueStore({ token: 'Bearer t' }));
  return plain;
}

afterEach(() => Preference.reset());

describe('a damaged position store', () => {
  it.each(DAMAGED)(
    'reads %j as no positions, keeps the outbox and the session, and is replaced by the next write',
    async (damaged) => {
      const plain = await deviceWith({ moviePositions: damaged, positionReports: REPORTS });
      expect(readMoviePositions()).toEqual({});
      expect(resumePositionOf(1001)).toBe(0);
      expect(readOutbox()).toEqual(JSON.parse(REPORTS));
      expect([
        Preference.getString('uid'),
        Preference.getString('token'),
        Preference.getBool('isLogged'),
      ]).toEqual(['101', 'Bearer t', true]);
      // 12.7 is cut to 12, and the exact match shows that nothing of the damaged text is carried
      // into the new map.
      await storeMoviePosition(1003, 12.7);
      expect(JSON.parse(plain.data.get('moviePositions')!)).toEqual({ '1003': 12 });
    },
  );

  it('keeps the whole entries of a map that holds a damaged one', async () => {
    const plain = await deviceWith({
      moviePositions: JSON.stringify({ '1001': 'x', '1002': 75, '1003': -4, '1004': 1.5 }),
    });
    // Only the outer object is checked when the map is read; each value is judged here, so "x", -4
    // and 1.5 resume at 0 while 75 stands.
    expect([1001, 1002, 1003, 1004].map((id) => resumePositionOf(id))).toEqual([0, 75, 0, 0]);
    await storeMoviePosition(1005, 9);
    // A partial match, because the write puts back the whole map, unusable entries included.
    expect(JSON.parse(plain.data.get('moviePositions')!)).toMatchObject({ '1002': 75, '1005': 9 });
  });
});

describe('a damaged report outbox', () => {
  // `[1,2]` is a list here, so it comes out empty only because neither number is a report.
  it.each(DAMAGED)('reads %j as no reports and keeps the positions', async (damaged) => {
    await deviceWith({ moviePositions: POSITIONS, positionReports: damaged });
    expect(readOutbox()).toEqual([]);
    expect(readMoviePositions()).toEqual(JSON.parse(POSITIONS));
  });

  it('drops only the damaged reports of the list', async () => {
    const whole = [report(1001, '40'), report(2001, '12')];
    await deviceWith({
      positionReports: JSON.stringify([whole[0], { uid: '101', contentId: 'x' }, null, 7, whole[1]]),
    });
    expect(readOutbox()).toEqual(whole);
    // Writing back what was read must neither lose nor reorder the two whole reports.
    await writeOutbox(readOutbox());
    expect(readOutbox()).toEqual(whole);
  });
});

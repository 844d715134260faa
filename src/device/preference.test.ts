/*
 * Drives the static preference store against two in-memory stores, one for plain keys and one for
 * secrets. The class keeps its state in static fields, so each test begins with a reset and fresh
 * stores. Calling reset and then init again on the same stores imitates a restart: the cache is
 * gone and values must come back from what was written.
 */
import { Preference } from './preference';
import { MemoryKeyValueStore } from './keyValueStore';

describe('Preference', () => {
  let plain: MemoryKeyValueStore;
  let secret: MemoryKeyValueStore;

  beforeEach(() => {
    Preference.reset();
    plain = new MemoryKeyValueStore();
    secret = new MemoryKeyValueStore();
  });

  it('reads absent and drops writes before the store is open', async () => {
    expect(Preference.getBool('isDarkMode')).toBeUndefined();
    Preference.setBool('isRemember', true);
    expect(await Preference.setString('uid', '12')).toBe(false);
    expect(await Preference.remove('moviePositions')).toBe(false);
    await Preference.init(plain, secret);
    expect(Preference.getBool('isRemember')).toBeUndefined();
    expect(Preference.getString('uid')).toBeUndefined();
    expect(plain.writes).toEqual([]);
  });

  it('answers a read right after a write, before the disk has it', async () => {
    await Preference.init(plain, secret);
    const pending = Preference.setString('name', 'Asha');
    // setString fills the cache before it waits for the store, so the value is readable while the
    // write is pending.
    expect(Preference.getString('name')).toBe('Asha');
    expect(await pending).toBe(true);
    expect(plain.data.get('name')).toBe('Asha');
  });

  it('keeps the session token out of the plain store', async () => {
    await Preference.init(plain, secret);
    await Preference.setString('token', 'Bearer abc');
    expect(secret.data.get('token')).toBe('Bearer abc');
    expect(plain.data.has('token')).toBe(false);

    Preference.reset();
    await Preference.init(plain, secret);
    expect(Preference.getString('token')).toBe('Bearer abc');
  });

  it('survives a restart with texts and booleans kept apart', async () => {
    await Preference.init(plain, secret);
    Preference.setBool('isLogged', true);
    // This text is stored with the escape mark in front; without it, decode would return the
    // boolean true after the restart.
    await Preference.setString('name', 'true');
    // A text that already begins with the mark gets a second one, and decode strips exactly one.
    await Preference.setString('email', '\u0001odd');
    await Preference.setString('moviePositions', '{"7":120}');
    // setBool returns no promise to wait on, so its write gets a further microtask turn here.
    await Promise.resolve();

    Preference.reset();
    await Preference.init(plain, secret);
    expect(Preference.getBool('isLogged')).toBe(true);
    expect(Preference.getString('isLogged')).toBeUndefined();
    expect(Preference.getString('name')).toBe('true');
    expect(Preference.getBool('name')).toBeUndefined();
    expect(Preference.getString('email')).toBe('\u0001odd');
    expect(await Preference.remove('moviePositions')).toBe(true);
    expect(Preference.getString('moviePositions')).toBeUndefined();
  });

  it('reports a failed write without losing the value in memory', async () => {
    const failing = new MemoryKeyValueStore();
    // The cache is set before the write is tried, so this rejection changes only the returned
    // boolean.
    failing.set = async () => {
      throw new Error('disk full');
    };
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await Preference.init(failing, secret);
    expect(await Preference.setString('uid', '9')).toBe(false);
    expect(Preference.getString('uid')).toBe('9');
    log.mockRestore();
  });

  // A secure store that throws on read (keys lost after a restore) left start-up hanging.
  it('reads a session whose secrets cannot be read as signed out, keeping the rest', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await plain.set('isRemember', 'true');
    await plain.set('name', 'Ada');
    const broken = new MemoryKeyValueStore();
    broken.getMany = () => Promise.reject(new Error('key invalidated'));
    await Preference.init(plain, broken);
    expect(Preference.getString('token')).toBeUndefined();
    // init overrides the stored 'true' when the secret read fails.
    expect(Preference.getBool('isRemember')).toBe(false);
    expect(Preference.getString('name')).toBe('Ada');
  });
});

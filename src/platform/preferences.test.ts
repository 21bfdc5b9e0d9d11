/*
 * Checks the typed preference layer through both of its stores, the localStorage one and the
 * in-memory fake. A value must come back through the getter of its own type, while absent,
 * mistyped or unreadable entries must read as null instead of throwing. Writes behave the other
 * way round: a refused value or a failing storage rejects the promise. The page's localStorage is
 * shared state, so it is emptied before each test.
 */
import { PREFERENCES_PREFIX, WebPreferences } from './preferences';
import { FakePreferences } from './preferences_fake';

beforeEach(() => {
  localStorage.clear();
});

function storedKeys(): string[] {
  // The order of localStorage.key is up to the browser, so the keys are sorted to compare
  // reliably; expected lists must be in sorted order too.
  return Array.from({ length: localStorage.length }, (_, index) => localStorage.key(index) ?? '').sort();
}

describe('WebPreferences', () => {
  test('each type reads back what was written, kept under the app prefix', async () => {
    const preferences = new WebPreferences();
    await preferences.setBool('isDarkMode', true);
    await preferences.setInt('hr_user_age', 42);
    await preferences.setString('bmi_history', '[{"bmi":22.5}]');
    await preferences.setStringList('blog_filter_categories', ['Nutrition', 'Strength']);

    expect(await preferences.getBool('isDarkMode')).toBe(true);
    expect(await preferences.getInt('hr_user_age')).toBe(42);
    expect(await preferences.getString('bmi_history')).toBe('[{"bmi":22.5}]');
    expect(await preferences.getStringList('blog_filter_categories')).toEqual(['Nutrition', 'Strength']);
    expect(storedKeys()).toEqual(
      ['blog_filter_categories', 'bmi_history', 'hr_user_age', 'isDarkMode'].map(
        (key) => PREFERENCES_PREFIX + key,
      ),
    );
  });

  test('absent keys and removed keys read as null', async () => {
    const preferences = new WebPreferences();
    expect(await preferences.getBool('isDarkMode')).toBeNull();
    await preferences.setBool('isDarkMode', false);
    // A stored false must stay distinct from null, so a getter that tested for truthiness would
    // fail here.
    expect(await preferences.getBool('isDarkMode')).toBe(false);
    await preferences.remove('isDarkMode');
    expect(await preferences.getBool('isDarkMode')).toBeNull();
    expect(localStorage.length).toBe(0);
  });

  test('a key written without the prefix by someone else is not seen', async () => {
    // The entry is well formed, so the missing prefix is the only reason it can read as null.
    localStorage.setItem('isDarkMode', JSON.stringify({ type: 'bool', value: true }));
    expect(await new WebPreferences().getBool('isDarkMode')).toBeNull();
  });

  // Some values would pass for the other type if only their text were looked at. The stored type
  // tag decides: setString with 'true' saves the tag 'string', getBool asks for 'bool', and the
  // result is null.
  test.each([
    ['a string read as a boolean', 'setString', 'true', 'getBool'],
    ['a boolean read as an integer', 'setBool', true, 'getInt'],
    ['an integer read as a string', 'setInt', 7, 'getString'],
    ['a list read as a string', 'setStringList', ['a'], 'getString'],
    ['a string read as a list', 'setString', '["a"]', 'getStringList'],
  ] as const)('%s is null', async (_case, setter, value, getter) => {
    const preferences = new WebPreferences();
    // The setters take different value types, so the union cannot be called without a cast. The
    // cast is erased at run time, and the method still runs with preferences as its this.
    await (preferences[setter] as (key: string, value: unknown) => Promise<void>)('k', value);
    expect(await preferences[getter]('k')).toBeNull();
  });

  // These texts get past the setters' checks, so the getters must catch them. For the fractional
  // case the tag 'int' matches, but 1.5 fails the safe-integer test and becomes null.
  test.each([
    ['text that is not JSON', 'not json', 'getBool'],
    ['a bare JSON value', 'true', 'getBool'],
    ['JSON null', 'null', 'getString'],
    ['an entry without a value', '{"type":"int"}', 'getInt'],
    ['a fractional integer', '{"type":"int","value":1.5}', 'getInt'],
    ['an integer held as text', '{"type":"int","value":"3"}', 'getInt'],
    ['a list with a number in it', '{"type":"stringList","value":["a",1]}', 'getStringList'],
  ] as const)('%s reads as null', async (_case, raw, getter) => {
    localStorage.setItem(`${PREFERENCES_PREFIX}k`, raw);
    await expect(new WebPreferences()[getter]('k')).resolves.toBeNull();
  });

  // All three have the type number, so only the integer check stops them. It runs before the
  // write, which is why the earlier 30 survives.
  test.each([Number.NaN, Number.POSITIVE_INFINITY, 2.5])(
    'setInt refuses %s and keeps the old value',
    async (value) => {
      const preferences = new WebPreferences();
      await preferences.setInt('hr_user_age', 30);
      await expect(preferences.setInt('hr_user_age', value)).rejects.toThrow(RangeError);
      expect(await preferences.getInt('hr_user_age')).toBe(30);
    },
  );

  test('a storage that fails reads as null and rejects writes', async () => {
    // Passing the storage to the constructor leaves the real localStorage alone. The error from
    // getItem is swallowed by the read path, while the one from setItem must reach the caller.
    const broken = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
    } as unknown as Storage;
    const preferences = new WebPreferences(broken);
    expect(await preferences.getBool('isDarkMode')).toBeNull();
    await expect(preferences.setBool('isDarkMode', true)).rejects.toThrow('full');
  });
});

describe('FakePreferences', () => {
  test('keeps values by type like the browser store', async () => {
    const preferences = new FakePreferences();
    await preferences.setInt('hr_preferred_zone', 3);
    expect(await preferences.getInt('hr_preferred_zone')).toBe(3);
    expect(await preferences.getString('hr_preferred_zone')).toBeNull();
  });

  test('failWrites rejects writes and removals and keeps what was there', async () => {
    const preferences = new FakePreferences();
    await preferences.setBool('show_clients_button', true);
    preferences.failWrites = true;
    // The fake throws before it touches its map, and reads ignore failWrites, so the old true can
    // still be read below.
    await expect(preferences.setBool('show_clients_button', false)).rejects.toThrow();
    await expect(preferences.remove('show_clients_button')).rejects.toThrow();
    expect(await preferences.getBool('show_clients_button')).toBe(true);
  });
});

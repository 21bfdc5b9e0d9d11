// @vitest-environment node
import { AppSettings } from './app_settings';

describe('AppSettings', () => {
  test('default settings', () => {
    expect(AppSettings.defaultSettings()).toEqual(
      new AppSettings({ id: 1, isCoachMode: false, activeProfileId: null, userColor: 0xff2196f3 }),
    );
    // The flag is stored as 0 or 1, and the colour text carries just red, green and blue:
    // 0xff2196f3 loses its ff alpha and becomes #2196F3.
    expect(AppSettings.defaultSettings().toMap()).toEqual({
      id: 1,
      is_coach_mode: 0,
      active_profile_id: null,
      user_color: '#2196F3',
    });
  });

  test('a row round-trips with its columns in order', () => {
    // No id is given, so the constructor's fallback of 1 has to survive the round trip as well.
    const settings = new AppSettings({
      isCoachMode: true,
      activeProfileId: 'client_1',
      userColor: 0xff4caf50,
    });
    const map = settings.toMap();
    // toEqual ignores key order, so the column order needs this separate check on the keys.
    expect(Object.keys(map)).toEqual(['id', 'is_coach_mode', 'active_profile_id', 'user_color']);
    expect(map.user_color).toBe('#4CAF50');
    expect(AppSettings.fromMap(map)).toEqual(settings);
  });

  // Just the integer 1 turns coach mode on; 2 reads as false instead of failing. A null colour
  // takes the default, and a text without # or in lower case still reads, with full alpha added:
  // 4caf50 becomes 0xff4caf50.
  test.each([
    [{ user_color: null }, { userColor: 0xff2196f3 }],
    [{ user_color: '4caf50' }, { userColor: 0xff4caf50 }],
    [{ is_coach_mode: 1 }, { isCoachMode: true }],
    [{ is_coach_mode: 2 }, { isCoachMode: false }],
    [{ active_profile_id: 'client_9' }, { activeProfileId: 'client_9' }],
  ])('reads %o', (changes, expected) => {
    const row = { id: 1, is_coach_mode: 0, active_profile_id: null, user_color: '#2196F3', ...changes };
    expect(AppSettings.fromMap(row)).toMatchObject(expected);
  });

  // Null counts as missing in the columns that require a value. The two colour cases stop at
  // different steps: a number is refused as not being a text, while "blue" is a text and fails
  // when it is parsed as a colour.
  test.each([
    [{ id: null }, '"id" is missing'],
    [{ id: '1' }, '"id" must be an integer'],
    [{ is_coach_mode: null }, '"is_coach_mode" is missing'],
    [{ is_coach_mode: 1.5 }, '"is_coach_mode" must be an integer'],
    [{ active_profile_id: 5 }, '"active_profile_id" must be a text'],
    [{ user_color: 'blue' }, '"user_color" must be a colour text'],
    [{ user_color: 0xff2196f3 }, '"user_color" must be a text'],
  ])('a row with %o fails', (changes, message) => {
    const row = { id: 1, is_coach_mode: 0, active_profile_id: null, user_color: '#2196F3', ...changes };
    expect(() => AppSettings.fromMap(row)).toThrow(`Invalid settings: ${message}`);
  });

  describe('copyWith', () => {
    // The colour differs from the default, so a copy that dropped it and fell back to the default
    // would fail every case below.
    const held = new AppSettings({ isCoachMode: false, activeProfileId: 'client_1', userColor: 0xff4caf50 });

    // Null and undefined must stay apart for the id: null is the stored choice of the personal
    // data, so a plain ?? fallback in copyWith would make the active client impossible to clear.
    test.each([
      ['only the coach-mode flag keeps the active client', { isCoachMode: true }, true, 'client_1'],
      ['nothing keeps everything', {}, false, 'client_1'],
      ['an undefined id keeps the active client', { activeProfileId: undefined }, false, 'client_1'],
      ['a null id clears the active client', { activeProfileId: null }, false, null],
      ['a new id replaces the active client', { activeProfileId: 'client_2' }, false, 'client_2'],
    ])('%s', (_, changes, isCoachMode, activeProfileId) => {
      const copy = held.copyWith(changes);
      expect(copy).toEqual(new AppSettings({ id: 1, isCoachMode, activeProfileId, userColor: 0xff4caf50 }));
      expect(copy).not.toBe(held);
    });
  });
});

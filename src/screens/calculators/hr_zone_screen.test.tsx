/*
 * Drives the heart rate screen as a user would, inside the theme, messenger and navigator
 * providers, and checks both what is shown and what reaches the fake preferences. A test may first
 * put settings into the store, then opens the screen, acts on it by role and label, and reads the
 * zone cards back as plain rows. Tests about kept settings unmount the first screen and open a
 * second one on the same store. The setup before each test must therefore run first, since some
 * tests count on an empty store.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { installTestPlatform, type TestPlatform } from '../../test/test_platform';
import { ThemeProviderHost } from '../../providers/theme_provider';
import {
  HR_PREFERRED_ZONE_KEY,
  HR_USER_AGE_KEY,
  SHOW_ALL_ZONES_KEY,
} from '../../services/hr_settings_service';
import { MessengerProvider } from '../../toolkit/messenger';
import { NavigatorProvider } from '../../toolkit/navigator';
import { returnToBaseEntry } from '../../test/dom';
import { HRZoneScreen } from './hr_zone_screen';

/**
 * Assigned again before each test. Test bodies reach the preference store through it, to prepare
 * settings or to read back what the screen wrote.
 */
let fakes: TestPlatform;

beforeEach(async () => {
  await returnToBaseEntry();
  fakes = installTestPlatform();
});

/** Renders the screen and waits until its settings are read. */
async function openScreen() {
  // The heading is absent while the screen shows its loading spinner, so finding it proves that
  // loading has ended. Preferences set by a test must be written before this call. The returned
  // object joins the user with the render result, which gives tests `unmount` and `findByText`.
  const user = userEvent.setup();
  const view = render(
    <ThemeProviderHost>
      <MessengerProvider>
        <NavigatorProvider home={<HRZoneScreen />} />
      </MessengerProvider>
    </ThemeProviderHost>,
  );
  await screen.findByRole('heading', { name: 'Heart Rate Zones' });
  return { user, ...view };
}

/**
 * Replaces the field's text and presses Save without waiting for the outcome, so callers follow it
 * with a `findBy` query. With an empty text the typing step is skipped, and Save is pressed on a
 * cleared field.
 */
async function saveAge(user: UserEvent, text: string) {
  const age = screen.getByRole('textbox', { name: 'Age' });
  await user.clear(age);
  if (text !== '') await user.type(age, text);
  await user.click(screen.getByRole('button', { name: 'Save' }));
}

/** Each listed zone card: its name, its band and whether it is marked preferred. */
function zoneCards() {
  // `getAllByRole` throws when there are no cards, so this never returns an empty list. The
  // pattern ending in BPM picks out the band alone, because the percentages sit in a separate
  // element. The badge is looked up with `queryByText`, as its absence is a normal result.
  return screen.getAllByRole('article').map((card) => {
    const view = within(card);
    return [
      view.getByRole('heading').textContent,
      view.getByText(/ BPM$/).textContent,
      view.queryByText('PREFERRED') !== null,
    ];
  });
}

/**
 * The target card has no role or name of its own, so it is found as the sibling just before the
 * maximum card. Swapping the two cards in the layout would break this lookup.
 */
const targetCard = () =>
  screen.getByText('Max Heart Rate').closest('.MuiCard-root')!.previousElementSibling as HTMLElement;

describe('HRZoneScreen', () => {
  test('without a saved age: the settings card without "Target", the prompt, and nothing written', async () => {
    await openScreen();
    expect(screen.getByText('Your Settings')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Age' })).toHaveAttribute('inputmode', 'numeric');
    expect(screen.queryByRole('combobox', { name: 'Target' })).not.toBeInTheDocument();
    expect(screen.getByText('Enter your age above to see your heart rate zones')).toBeInTheDocument();
    expect(screen.queryByText('All Heart Rate Zones')).not.toBeInTheDocument();
    expect(screen.queryByText('General Guidelines')).not.toBeInTheDocument();
    // Opening the screen must not store defaults; settings are written when the user changes them.
    expect(fakes.preferences.raw.size).toBe(0);
  });

  test('age 30: the maximum, the five zones and zone 2 as the target', async () => {
    const { user } = await openScreen();
    await saveAge(user, '30');

    expect(await screen.findByText('Age saved!')).toBeInTheDocument();
    expect(await fakes.preferences.getInt(HR_USER_AGE_KEY)).toBe(30);
    // A string query matches an element's whole text, so this finds the maximum card and not the
    // zone 5 band "171 - 190 BPM".
    expect(screen.getByText('190 BPM')).toBeInTheDocument();
    // The same name and band also appear in the zone list, so an unscoped query would find two
    // matches and throw.
    expect(within(targetCard()).getByText('Zone 2: Light')).toBeInTheDocument();
    expect(within(targetCard()).getByText('114 - 133 BPM')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Target' })).toHaveTextContent('Zone 2');
    // With a maximum of 220 - 30 = 190, zone 1 runs from 50% (95) to 60% (114). Neighbouring zones
    // share their boundary value.
    expect(zoneCards()).toEqual([
      ['Zone 1: Very Light', '95 - 114 BPM', false],
      ['Zone 2: Light', '114 - 133 BPM', true],
      ['Zone 3: Moderate', '133 - 152 BPM', false],
      ['Zone 4: Hard', '152 - 171 BPM', false],
      ['Zone 5: Maximum', '171 - 190 BPM', false],
    ]);
    const zone1 = within(screen.getByRole('article', { name: 'Zone 1: Very Light' }));
    expect(zone1.getByText('(50-60%)')).toBeInTheDocument();
    expect(zone1.getByText('WARM-UP, COOL-DOWN')).toBeInTheDocument();
    expect(screen.getByText('General Guidelines')).toBeInTheDocument();
    expect(screen.getByText('Source: American Heart Association')).toBeInTheDocument();
  });

  // Both limits, 10 and 100, are accepted, and spaces around the number are ignored. The `%j` in
  // the title prints the quotes, which makes those spaces visible.
  test.each([
    ['10', '210 BPM'],
    ['100', '120 BPM'],
    [' 45 ', '175 BPM'],
  ])('age %j is accepted: maximum %s', async (text, maximum) => {
    const { user } = await openScreen();
    await saveAge(user, text);
    expect(await screen.findByText(maximum)).toBeInTheDocument();
  });

  test.each(['9', '101', '30.5', 'abc', ''])('age %j is refused and nothing changes', async (text) => {
    // An age of 40 is stored first, so a refusal can be told from a change: the maximum must stay
    // at 220 - 40 = 180.
    await fakes.preferences.setInt(HR_USER_AGE_KEY, 40);
    const { user } = await openScreen();
    await saveAge(user, text);
    expect(await screen.findByText('Please enter a valid age (10-100)')).toBeInTheDocument();
    expect(screen.getByText('180 BPM')).toBeInTheDocument();
    expect(await fakes.preferences.getInt(HR_USER_AGE_KEY)).toBe(40);
  });

  test('typing an age without saving changes nothing else', async () => {
    const { user } = await openScreen();
    await user.type(screen.getByRole('textbox', { name: 'Age' }), '30');
    // The prompt stays because the zones follow the saved age, not the text in the field.
    expect(screen.getByText('Enter your age above to see your heart rate zones')).toBeInTheDocument();
    expect(fakes.preferences.raw.size).toBe(0);
  });

  test('reopening shows the saved age and its zones at once', async () => {
    const first = await openScreen();
    await saveAge(first.user, '27');
    await first.findByText('Age saved!');
    // Without this the document would hold two screens, and the single-element queries below would
    // fail.
    first.unmount();

    await openScreen();
    expect(screen.getByRole('textbox', { name: 'Age' })).toHaveValue('27');
    expect(screen.getByText('193 BPM')).toBeInTheDocument();
    // The maximum is 220 - 27 = 193. Half of it is 96.5, shown as 97, and 60% is 115.8, shown as
    // 116, so bands are rounded to the nearest beat.
    expect(zoneCards()[0]).toEqual(['Zone 1: Very Light', '97 - 116 BPM', false]);
  });

  test('"Show all zones" off lists only the target zone, and stays off on reopening', async () => {
    await fakes.preferences.setInt(HR_USER_AGE_KEY, 35);
    const first = await openScreen();
    const toggle = screen.getByRole('switch', { name: 'Show all zones' });
    expect(toggle).toBeChecked();
    await first.user.click(toggle);

    expect(toggle).not.toBeChecked();
    expect(screen.getByText('All Heart Rate Zones')).toBeInTheDocument();
    // The maximum is 185, so zone 2 runs from 111 to 129.5, shown as 130.
    expect(zoneCards()).toEqual([['Zone 2: Light', '111 - 130 BPM', true]]);
    // The switch changes on screen without waiting for the store, so the stored value is polled.
    await waitFor(async () => expect(await fakes.preferences.getBool(SHOW_ALL_ZONES_KEY)).toBe(false));
    first.unmount();

    await openScreen();
    expect(screen.getByRole('switch', { name: 'Show all zones' })).not.toBeChecked();
    expect(zoneCards()).toHaveLength(1);
  });

  test('choosing "Zone 4" moves the target and the single zone card, and is kept', async () => {
    await fakes.preferences.setInt(HR_USER_AGE_KEY, 30);
    await fakes.preferences.setBool(SHOW_ALL_ZONES_KEY, false);
    const first = await openScreen();
    await first.user.click(screen.getByRole('combobox', { name: 'Target' }));
    await first.user.click(await screen.findByRole('option', { name: 'Zone 4' }));

    // The screen does not wait for the save it starts, so the cards are polled. The store is then
    // read once, which requires the zone to be stored by the time the card has moved.
    await waitFor(() => expect(zoneCards()).toEqual([['Zone 4: Hard', '152 - 171 BPM', true]]));
    expect(within(targetCard()).getByText('Zone 4: Hard')).toBeInTheDocument();
    expect(within(targetCard()).getByText('152 - 171 BPM')).toBeInTheDocument();
    expect(await fakes.preferences.getInt(HR_PREFERRED_ZONE_KEY)).toBe(4);
    first.unmount();

    await openScreen();
    expect(screen.getByRole('combobox', { name: 'Target' })).toHaveTextContent('Zone 4');
    expect(zoneCards()).toEqual([['Zone 4: Hard', '152 - 171 BPM', true]]);
  });

  // Both ways of opening must lead to the same dialog, so each row supplies its own opening action
  // and shares the checks.
  test.each([
    [
      'the menu entry "About"',
      async (user: UserEvent) => {
        await user.click(screen.getByRole('button', { name: 'Show menu' }));
        await user.click(await screen.findByRole('menuitem', { name: 'About' }));
      },
    ],
    [
      'the information button',
      (user: UserEvent) => user.click(screen.getByRole('button', { name: 'About Heart Rate Zones' })),
    ],
  ])('%s opens the information dialog, and "Close" closes it', async (_case, open) => {
    const { user } = await openScreen();
    await open(user);
    const dialog = await screen.findByRole('dialog', { name: 'About Heart Rate Zones' });
    expect(
      within(dialog).getByText('Maximum Heart Rate is calculated using the formula: 220 - age'),
    ).toBeInTheDocument();
    expect(within(dialog).getByText('• Polar Heart Rate Training Zones')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    // The dialog can stay in the document briefly while it closes, so its removal is awaited.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

/*
 * Checks the tool list at two levels: first the pure functions that build, reorder and toggle it,
 * then the rendered tab that puts the same rules behind buttons and keyboard dragging. The pure
 * tests pass each returned list into the next call. The rendered tests switch between the card
 * grid and edit mode, because hiding and moving happen in edit mode while the hidden count and the
 * resulting cards are read in the grid. Fake platform services are installed before each rendered
 * test, and their haptic log shows which actions took effect.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { installTestPlatform, type TestPlatform } from '../../test/test_platform';
import { returnToBaseEntry } from '../../test/dom';
import { renderInApp } from '../../test/app';
import { buildDefaultTools, reorderTools, toggleToolVisibility, ToolsTab } from './tools_tab';

/**
 * Order matters here, since tests below use positions from this list: Journal is 0, HIIT Timer is
 * 5 and Progress Tracker is 11.
 */
const DEFAULT_TITLES = [
  'Journal',
  'To-Do List',
  'BMI Calculator',
  'Data Manager',
  'Heart Rate Zones',
  'HIIT Timer',
  'Measurements',
  'News Feed',
  'Rep Counter',
  'Rest Timer',
  'Personal Training',
  'Progress Tracker',
];

describe('the tool list', () => {
  test('starts with the twelve tools in order, all visible, only the tracker unavailable', () => {
    const tools = buildDefaultTools();
    expect(tools.map((item) => item.title)).toEqual(DEFAULT_TITLES);
    expect(tools.every((item) => item.visible)).toBe(true);
    expect(tools.filter((item) => !item.available).map((item) => item.id)).toEqual(['progress']);
    expect(new Set(tools.map((item) => item.id)).size).toBe(12);
  });

  // The target is the tool's final index, not a gap between rows: moving BMI Calculator from 2 to
  // 3 must leave it at 3.
  test.each([
    ['first to last', 0, 11, 'Journal', 11],
    ['last to first', 11, 0, 'Progress Tracker', 0],
    ['down by one', 2, 3, 'BMI Calculator', 3],
    ['up by three', 6, 3, 'Measurements', 3],
    ['onto its own place', 4, 4, 'Heart Rate Zones', 4],
  ])('a move %s lands where it was dropped', (_case, from, to, title, place) => {
    const moved = reorderTools(buildDefaultTools(), from, to);
    expect(moved).toHaveLength(12);
    expect(moved[place].title).toBe(title);
    // Length alone would miss a tool that was duplicated while another was lost; that would still
    // give 12 entries but only 11 distinct ids.
    expect(new Set(moved.map((item) => item.id)).size).toBe(12);
  });

  test('the last visible tool cannot be hidden; a hidden one can always be shown', () => {
    let tools = buildDefaultTools();
    // The slice is taken once from the starting list, so reassigning the variable doesn't disturb
    // the loop. Journal stays visible throughout, so no call here returns the null that signals a
    // refusal.
    for (const item of tools.slice(1)) tools = toggleToolVisibility(tools, item.id)!;
    expect(tools.filter((item) => item.visible).map((item) => item.id)).toEqual(['journal']);
    expect(toggleToolVisibility(tools, 'journal')).toBeNull();
    expect(toggleToolVisibility(tools, 'news')?.find((item) => item.id === 'news')?.visible).toBe(true);
  });

  test('a hidden tool moved keeps its new place when shown again', () => {
    let tools = toggleToolVisibility(buildDefaultTools(), 'hiit')!;
    // Positions count hidden tools too: HIIT Timer still sits at index 5 while hidden.
    tools = reorderTools(tools, 5, 0);
    tools = toggleToolVisibility(tools, 'hiit')!;
    expect(tools[0]).toMatchObject({ id: 'hiit', visible: true });
  });
});

describe('ToolsTab', () => {
  let fakes: TestPlatform;

  beforeEach(async () => {
    await returnToBaseEntry();
    // Haptic assertions below compare total call counts, so each test has to start with an empty
    // log.
    fakes = installTestPlatform();
  });

  const cardTitles = () =>
    within(screen.getByRole('list'))
      .getAllByRole('listitem')
      .map((item) => item.querySelector('p')?.textContent);

  test('shows the visible tools as cards; the tracker answers "Coming Soon!" and opens nothing', async () => {
    const { user } = renderInApp(<ToolsTab />);
    expect(screen.getByText('Fitness Multi-tool')).toBeInTheDocument();
    expect(cardTitles()).toEqual(DEFAULT_TITLES);
    expect(screen.queryByText(/hidden$/)).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: /Progress Tracker/ }));
    expect(await screen.findByText('Progress Tracker — Coming Soon!')).toBeInTheDocument();
    expect(screen.getByText('Fitness Multi-tool')).toBeVisible();
    // The card also carries this title, so the check looks for a heading, which is what an opened
    // tool screen shows.
    expect(screen.queryByRole('heading', { name: 'Progress Tracker' })).not.toBeInTheDocument();
  });

  test('the Rep Counter card shows the outlined add-circle icon, not the filled one', () => {
    renderInApp(<ToolsTab />);
    const card = screen.getByRole('button', { name: /Rep Counter/ });
    expect(within(card).getByTestId('AddCircleOutlineOutlinedIcon')).toBeInTheDocument();
  });

  test('an available tool opens its screen', async () => {
    const { user } = renderInApp(<ToolsTab />);
    await user.click(screen.getByRole('button', { name: /HIIT Timer/ }));
    expect(await screen.findByRole('heading', { name: 'HIIT Timer' })).toBeInTheDocument();
  });

  test('hiding eleven tools: the chip counts them and the last one stays', async () => {
    const { user } = renderInApp(<ToolsTab />);
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    const hint = screen.getByText(/^Drag to reorder/);
    expect(hint.textContent).toBe('Drag to reorder  ·  Tap eye to show/hide');
    const hideButtons = screen.getAllByRole('button', { name: 'Hide tool' });
    // The buttons are collected once, before any click. A hidden tool's button no longer answers
    // to "Hide tool", so querying again by index would skip rows. The first eleven leave Progress
    // Tracker visible.
    for (const button of hideButtons.slice(0, 11)) await user.click(button);
    expect(fakes.haptics.calls.filter((call) => call.method === 'selectionClick')).toHaveLength(11);
    // The chip shows in the grid only.
    expect(screen.queryByText('11 hidden')).not.toBeInTheDocument();

    // Exactly one button has this name now; getByRole would throw if there were more.
    await user.click(screen.getByRole('button', { name: 'Hide tool' }));
    expect(await screen.findByText('At least one tool must remain visible.')).toBeInTheDocument();
    // Still eleven calls of any kind, so the refused hide gives no haptic feedback.
    expect(fakes.haptics.calls).toHaveLength(11);

    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getByText('11 hidden')).toBeInTheDocument();
    expect(cardTitles()).toEqual(['Progress Tracker']);

    await user.click(screen.getByRole('button', { name: 'Edit' }));
    // Rows keep their order when hidden, so the first such button is Journal's, and the count
    // falls from 11 to 10.
    await user.click(screen.getAllByRole('button', { name: 'Show tool' })[0]);
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getByText('10 hidden')).toBeInTheDocument();
    expect(cardTitles()).toEqual(['Journal', 'Progress Tracker']);
  });

  describe('dragging with the keyboard', () => {
    const ROW_HEIGHT = 72;
    let restore: () => void;

    beforeEach(() => {
      // jsdom lays nothing out: give each row a place by its order in the list.
      const original = Element.prototype.getBoundingClientRect;
      // A plain function is needed because the element being measured arrives as "this".
      Element.prototype.getBoundingClientRect = function (this: Element) {
        const row = this.closest('[data-tool-row]');
        // Only the row element itself gets a made-up box; anything inside it is measured by the
        // original method. The row at index 3 spans 216 to 280, leaving 8 pixels before the next.
        if (row && row === this) {
          const index = [...row.parentElement!.children].indexOf(row);
          const top = index * ROW_HEIGHT;
          return {
            x: 0,
            y: top,
            top,
            left: 0,
            right: 380,
            bottom: top + 64,
            width: 380,
            height: 64,
            toJSON: () => ({}),
          } as DOMRect;
        }
        return original.call(this);
      };
      const originalScroll = Element.prototype.scrollIntoView;
      // jsdom doesn't implement scrolling into view, so code calling it during a drag would
      // otherwise throw.
      Element.prototype.scrollIntoView = () => undefined;
      restore = () => {
        Element.prototype.getBoundingClientRect = original;
        Element.prototype.scrollIntoView = originalScroll;
      };
    });

    // The patches sit on a prototype shared by every element and would leak into later tests. The
    // arrow function reads the variable when it runs, since it is assigned only in beforeEach.
    afterEach(() => restore());

    // Space picks the row up, each arrow press moves it one place, and a second space drops it.
    // The sign of the step count picks the direction, so -11 presses the up arrow eleven times.
    async function drag(user: ReturnType<typeof renderInApp>['user'], title: string, steps: number) {
      const row = screen.getByRole('button', { name: new RegExp(`^${title}`) });
      act(() => row.focus());
      await user.keyboard(' ');
      for (let i = 0; i < Math.abs(steps); i++) await user.keyboard(steps > 0 ? '{ArrowDown}' : '{ArrowUp}');
      await user.keyboard(' ');
    }

    const rowTitles = () =>
      [...document.querySelectorAll('[data-tool-row]')].map((row) => row.querySelector('p')?.textContent);

    // The expected place is the starting index plus the steps: To-Do List starts at 1 and moves 2,
    // giving 3.
    test.each([
      ['the first tool to the last place', 'Journal', 11, 11],
      ['the last tool to the first place', 'Progress Tracker', -11, 0],
      ['a tool two places down', 'To-Do List', 2, 3],
    ])('moves %s', async (_case, title, steps, place) => {
      const { user } = renderInApp(<ToolsTab />);
      await user.click(screen.getByRole('button', { name: 'Edit' }));
      await drag(user, title, steps);
      await waitFor(() => expect(rowTitles()[place]).toBe(title));
      expect(rowTitles()).toHaveLength(12);
      expect(fakes.haptics.calls).toContainEqual({ method: 'mediumImpact' });

      await user.click(screen.getByRole('button', { name: 'Done' }));
      // No tool is hidden here, so a place among the rows equals the place among the cards.
      expect(cardTitles()[place]).toBe(title);
    });
  });
});

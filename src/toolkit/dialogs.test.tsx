/*
 * Exercises the awaited dialogs, bottom sheets and confirm prompts inside a real navigator,
 * closing them by button, by barrier tap and by browser back. The test screens open an overlay on
 * a tap and pass the promise's result to a recorder, which renders it as text. The tests then read
 * that text to learn what the overlay closed with, and query roles to learn what is still on
 * screen. Since overlays and pushed screens share one history, the order of back presses is part
 * of what is checked.
 */
import { StrictMode, useState } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { useDialogs, type ConfirmDialogOptions } from './dialogs';
import { NavigatorProvider, useNavigator } from './navigator';
import { ScreenScaffold } from './screen_scaffold';
import { nextPopState, pressBack, returnToBaseEntry } from '../test/dom';

// The window's history outlives a test's rendered tree, so entries left by one test would
// otherwise be met by the back presses of the next.
beforeEach(returnToBaseEntry);

/** Shows what the last dialog or sheet closed with. */
function useOutcome(label = 'Outcome') {
  // Starting at 'none' keeps "not closed yet" apart from "closed without a value", because
  // `String(undefined)` gives 'undefined'.
  const [outcome, setOutcome] = useState('none');
  return { outcome: <p>{`${label}: ${outcome}`}</p>, record: (value: unknown) => setOutcome(String(value)) };
}

/**
 * One prop drives both overlays: it is the dialog's `barrierDismissible` and the sheet's
 * `isDismissible`. Left out, it reaches `useDialogs` as undefined, where `?? true` makes both
 * dismissible.
 */
function DialogScreen({ barrierDismissible }: { barrierDismissible?: boolean }) {
  const { showDialog, showModalBottomSheet } = useDialogs();
  const nav = useNavigator();
  const { outcome, record } = useOutcome();
  // Calls itself from the Nested button, so dialogs can be stacked to any depth. The title travels
  // into the result: choosing in "Rename" gives "Rename chosen", and one level deeper "Rename
  // inner chosen". Each level records into the same outcome, so the latest close wins.
  const openDialog = (title: string) =>
    showDialog<string>(
      (close) => (
        <>
          <DialogTitle>{title}</DialogTitle>
          <DialogActions>
            <Button onClick={() => close(`${title} chosen`)}>Choose</Button>
            <Button onClick={() => void openDialog(`${title} inner`).then(record)}>Nested</Button>
          </DialogActions>
        </>
      ),
      { barrierDismissible },
    );
  return (
    <ScreenScaffold title="Workouts">
      <Button onClick={() => void openDialog('Rename').then(record)}>Rename</Button>
      <Button
        onClick={() =>
          void showModalBottomSheet<string>(
            (close) => (
              <>
                <Button onClick={() => close('create')}>Create New Workout</Button>
                <Button onClick={() => nav.push(<ScreenScaffold title="Editor" />)}>Open editor</Button>
              </>
            ),
            { isDismissible: barrierDismissible },
          ).then(record)
        }
      >
        Add
      </Button>
      {outcome}
    </ScreenScaffold>
  );
}

/**
 * Records the result of the push itself. Its own label keeps it apart from the pushed screen's
 * "Outcome: …" text, since a string passed to a text query must match the whole text.
 */
function Home() {
  const nav = useNavigator();
  const { outcome, record } = useOutcome('Home outcome');
  return (
    <ScreenScaffold title="Home">
      <Button onClick={() => void nav.push(<DialogScreen />).then(record)}>Open workouts</Button>
      {outcome}
    </ScreenScaffold>
  );
}

/**
 * StrictMode runs effects twice on mount in development, so the navigator and overlays must also
 * survive their effects being cleaned up and set up again.
 */
function renderApp(home = <Home />) {
  const user = userEvent.setup();
  render(
    <StrictMode>
      <NavigatorProvider home={home} />
    </StrictMode>,
  );
  return user;
}

/**
 * Returns null when nothing matches instead of throwing, which lets it check for absence and be
 * polled in `waitFor`.
 */
const dialogNamed = (name: string) => screen.queryByRole('dialog', { name });

describe('showDialog', () => {
  test('on a pushed screen, back closes the dialog first, then the screen', async () => {
    const user = renderApp();
    await user.click(screen.getByRole('button', { name: 'Open workouts' }));
    await user.click(await screen.findByRole('button', { name: 'Rename' }));
    expect(await screen.findByRole('dialog', { name: 'Rename' })).toBeInTheDocument();

    await pressBack();
    expect(await screen.findByText('Outcome: undefined')).toBeInTheDocument();
    // A closing dialog stays drawn until its exit transition ends, so its removal is awaited
    // separately from its result.
    await waitFor(() => expect(dialogNamed('Rename')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Workouts' })).toBeInTheDocument();

    await pressBack();
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(screen.getByText('Home outcome: undefined')).toBeInTheDocument();
  });

  test('a close by code resolves with its value and takes its history entry along', async () => {
    const user = renderApp();
    await user.click(screen.getByRole('button', { name: 'Open workouts' }));
    await user.click(await screen.findByRole('button', { name: 'Rename' }));

    // Must be set up before the click: closing by code walks the history back, and a listener
    // added afterwards could miss that event.
    const walkedBack = nextPopState();
    await user.click(await screen.findByRole('button', { name: 'Choose' }));
    await act(() => walkedBack);
    expect(await screen.findByText('Outcome: Rename chosen')).toBeInTheDocument();

    // A single press has to reach Home. Had the dialog left its entry behind, this press would be
    // spent on it and Workouts would stay.
    await pressBack();
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument();
  });

  test('dialogs stack, and back closes the top one only', async () => {
    const user = renderApp(<DialogScreen />);
    await user.click(screen.getByRole('button', { name: 'Rename' }));
    await user.click(await screen.findByRole('button', { name: 'Nested' }));
    expect(await screen.findByRole('dialog', { name: 'Rename inner' })).toBeInTheDocument();

    await pressBack();
    await waitFor(() => expect(dialogNamed('Rename inner')).toBeNull());
    // The outer dialog still has to answer. The outcome goes from "none" to "undefined" when back
    // closes the inner one, then to "Rename chosen" here.
    await user.click(screen.getByRole('button', { name: 'Choose' }));
    expect(await screen.findByText('Outcome: Rename chosen')).toBeInTheDocument();
  });

  test.each([
    [true, 'closes', 'Outcome: undefined'],
    [false, 'stays', 'Outcome: none'],
  ])('barrierDismissible %s: a barrier tap %s', async (barrierDismissible, _effect, expected) => {
    const user = renderApp(<DialogScreen barrierDismissible={barrierDismissible} />);
    await user.click(screen.getByRole('button', { name: 'Rename' }));
    await screen.findByRole('dialog', { name: 'Rename' });

    // The barrier is the area around the dialog's paper.
    await user.click(document.querySelector('.MuiDialog-container')!);
    expect(await screen.findByText(expected)).toBeInTheDocument();
    if (barrierDismissible) await waitFor(() => expect(dialogNamed('Rename')).toBeNull());
    else expect(dialogNamed('Rename')).toBeInTheDocument();
  });
});

describe('showModalBottomSheet', () => {
  test('resolves with the chosen item, or undefined on back', async () => {
    const user = renderApp(<DialogScreen />);
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await user.click(await screen.findByRole('button', { name: 'Create New Workout' }));
    expect(await screen.findByText('Outcome: create')).toBeInTheDocument();
    // The sheet must be gone before Add is tapped again, or the next dialog query could find the
    // old sheet still sliding out. This sheet has neither label nor heading, so it is looked up by
    // role alone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(screen.getByRole('button', { name: 'Add' }));
    await screen.findByRole('dialog');
    await pressBack();
    expect(await screen.findByText('Outcome: undefined')).toBeInTheDocument();
  });

  test.each([
    [true, 'Outcome: undefined'],
    [false, 'Outcome: none'],
  ])('isDismissible %s decides whether a barrier tap closes it', async (isDismissible, expected) => {
    const user = renderApp(<DialogScreen barrierDismissible={isDismissible} />);
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await screen.findByRole('dialog');

    // In a drawer the backdrop itself takes the tap, while a dialog's container lies over its
    // backdrop and takes it there.
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    expect(await screen.findByText(expected)).toBeInTheDocument();
  });

  test('a screen pushed from an open sheet covers it; back pops the screen, then closes the sheet', async () => {
    const user = renderApp(<DialogScreen />);
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await user.click(await screen.findByRole('button', { name: 'Open editor' }));
    expect(await screen.findByRole('heading', { name: 'Editor' })).toBeInTheDocument();
    // Role queries skip elements hidden from the accessibility tree, so null means the sheet is
    // out of reach, not closed. The button returns after one back press without Add being tapped
    // again.
    expect(screen.queryByRole('button', { name: 'Create New Workout' })).toBeNull();

    await pressBack();
    expect(await screen.findByRole('button', { name: 'Create New Workout' })).toBeInTheDocument();
    await pressBack();
    expect(await screen.findByText('Outcome: undefined')).toBeInTheDocument();
  });
});

describe('showConfirmDialog', () => {
  // `cancelText` is left out so the default "Cancel" is covered.
  const options: ConfirmDialogOptions = {
    title: 'Delete Workout',
    message: 'Are you sure you want to delete "Leg Day"?',
    confirmText: 'Delete',
    confirmColor: '#F44336',
  };

  function ConfirmScreen() {
    const { showConfirmDialog } = useDialogs();
    const { outcome, record } = useOutcome();
    return (
      <ScreenScaffold title="Workouts">
        <Button onClick={() => void showConfirmDialog(options).then(record)}>Delete</Button>
        {outcome}
      </ScreenScaffold>
    );
  }

  test.each([
    { action: 'tapping the confirm button', buttonName: 'Delete', expected: 'true' },
    { action: 'tapping "Cancel"', buttonName: 'Cancel', expected: 'false' },
  ])('$action resolves $expected', async ({ buttonName, expected }) => {
    const user = renderApp(<ConfirmScreen />);
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete Workout' });
    expect(dialog).toHaveTextContent('Are you sure you want to delete "Leg Day"?');
    // The hex colour #F44336 is 244, 67, 54 in decimal. The search stays within the dialog because
    // the screen behind it has a Delete button too.
    expect(within(dialog).getByRole('button', { name: 'Delete' })).toHaveStyle({ color: 'rgb(244, 67, 54)' });

    await user.click(within(dialog).getByRole('button', { name: buttonName }));
    expect(await screen.findByText(`Outcome: ${expected}`)).toBeInTheDocument();
  });

  // Back closes the dialog with undefined; `showConfirmDialog` compares the result with `===
  // true`, so its caller still gets a boolean.
  test('back resolves false', async () => {
    const user = renderApp(<ConfirmScreen />);
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await screen.findByRole('dialog', { name: 'Delete Workout' });
    await pressBack();
    expect(await screen.findByText('Outcome: false')).toBeInTheDocument();
  });
});

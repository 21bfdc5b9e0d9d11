/*
 * Runs a small two-screen app in the navigator and checks that an open menu counts as one step of
 * the browser's history, separate from the screen under it. `Home` pushes `Options`, which holds
 * both kinds of menu: a `Menu` and a select field driven by `useSelectMenu`. The tests open one,
 * close it by going back or by picking an item, then go back once more. A null `history.state` at
 * the end means that no entry with a depth marker is current.
 */
import { StrictMode, useState } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { Menu, useSelectMenu } from './menu';
import { NavigatorProvider, useNavigator } from './navigator';
import { ScreenScaffold } from './screen_scaffold';
import { nextPopState, pressBack, returnToBaseEntry } from '../test/dom';

// The tests share one `window.history`, so an entry left over from one would shift the depth at
// which the next starts.
beforeEach(returnToBaseEntry);

function Options() {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [picked, setPicked] = useState('none');
  const [size, setSize] = useState('S');
  const sizeMenu = useSelectMenu();
  return (
    <ScreenScaffold title="Options">
      <Button onClick={(event) => setAnchor(event.currentTarget)}>More</Button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          onClick={() => {
            // Closes the menu through state, not through back: `open` turns false and the cleanup
            // in `useBackCloses` closes the history entry.
            setAnchor(null);
            setPicked('edit');
          }}
        >
          Edit
        </MenuItem>
      </Menu>
      <TextField
        select
        label="Size"
        value={size}
        onChange={(e) => setSize(e.target.value)}
        slotProps={{ select: sizeMenu }}
      >
        <MenuItem value="S">Small</MenuItem>
        <MenuItem value="L">Large</MenuItem>
      </TextField>
      <p>{`picked ${picked}`}</p>
    </ScreenScaffold>
  );
}

function Home() {
  const nav = useNavigator();
  return (
    <ScreenScaffold title="Home">
      <Button onClick={() => void nav.push(<Options />)}>Open options</Button>
    </ScreenScaffold>
  );
}

async function openOptions() {
  const user = userEvent.setup();
  render(
    <StrictMode>
      <NavigatorProvider home={<Home />} />
    </StrictMode>,
  );
  await user.click(screen.getByRole('button', { name: 'Open options' }));
  await screen.findByRole('heading', { name: 'Options' });
  return user;
}

describe('menus on the route stack', () => {
  test.each([
    ['a pop-up menu', 'More', 'menuitem', 'Edit'],
    ['a select field', 'Size', 'option', 'Large'],
  ] as const)('back with %s open closes only the menu', async (_case, opener, role, item) => {
    const user = await openOptions();
    // MUI gives the select field's trigger the `combobox` role, while "More" is an ordinary
    // button.
    await user.click(screen.getByRole(opener === 'More' ? 'button' : 'combobox', { name: opener }));
    expect(await screen.findByRole(role, { name: item })).toBeInTheDocument();

    // With `Options` and the menu above `Home` the history is 2 deep. This press lands on depth 1
    // and closes the menu; the next lands on 0 and closes `Options`. The waits are there because a
    // closing menu or screen may stay in the page for a moment.
    await pressBack();
    await waitFor(() => expect(screen.queryByRole(role, { name: item })).toBeNull());
    expect(screen.getByRole('heading', { name: 'Options' })).toBeInTheDocument();

    await pressBack();
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Options' })).toBeNull());
    expect(window.history.state).toBeNull();
  });

  test('a menu closed by its item takes its history entry along', async () => {
    const user = await openOptions();
    await user.click(screen.getByRole('button', { name: 'More' }));
    // Starts listening before the click, since the popstate caused by closing the menu could
    // otherwise pass unheard.
    const walkedBack = nextPopState();
    await user.click(await screen.findByRole('menuitem', { name: 'Edit' }));
    // While `HistorySync` is traversing, the next popstate only lands it and closes nothing, so
    // the back press below has to wait for this one.
    await walkedBack;
    expect(screen.getByText('picked edit')).toBeInTheDocument();

    // One press must be enough to leave `Options`. Had the menu's entry stayed behind, this press
    // would have been spent on it.
    await pressBack();
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Options' })).toBeNull());
    expect(window.history.state).toBeNull();
  });
});

/*
 * Drives `SavingButton` from a small form that owns the `saving` flag, with a save that stays
 * pending until the test ends it, so the button can be checked during and after it.
 */
import { useState } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SavingButton } from './saving_button';

function Form({ save }: { save: () => Promise<void> }) {
  const [saving, setSaving] = useState(false);
  return (
    <SavingButton
      saving={saving}
      onClick={async () => {
        // A check that reads first: the button is not yet disabled when a second tap comes.
        await Promise.resolve();
        setSaving(true);
        await save();
        setSaving(false);
      }}
    >
      Save
    </SavingButton>
  );
}

test('a second tap while the save runs does nothing; the spinner stands in for the label until it ends', async () => {
  // Becomes the promise's `resolve` when `save` is called; until then calling it ends nothing.
  let finish = () => {};
  const save = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  render(<Form save={save} />);
  const button = screen.getByRole('button', { name: 'Save' });
  fireEvent.click(button);
  fireEvent.click(button);
  expect(await screen.findByLabelText('Saving')).toBeInTheDocument();
  expect(button).toBeDisabled();
  expect(save).toHaveBeenCalledTimes(1);

  finish();
  expect(await screen.findByRole('button', { name: 'Save' })).toBeEnabled();
  // The guard against overlapping taps must let go once the first action has settled, so this tap
  // saves again.
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  await waitFor(() => expect(save).toHaveBeenCalledTimes(2));
});

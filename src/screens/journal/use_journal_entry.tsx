import { useState } from 'react';
import type { JournalEntry, RatingField } from '../../models/journal_entry';
import { useDialogs } from '../../toolkit/dialogs';
import { useNavigator } from '../../toolkit/navigator';
import { useMounted } from '../../toolkit/use_mounted';
import { entryFromForm, formOfEntry, steppedSleep, type JournalForm } from './journal_form';
import { TagBottomSheet } from './journal_tag_sheet';

/**
 * The check-in's fields and its save: an edited entry closes the editor with the record; a new
 * one is told to `onSaved` and shows the saved overlay.
 */
export function useJournalEntry(entry: JournalEntry | undefined, onSaved?: (entry: JournalEntry) => void) {
  const nav = useNavigator();
  const dialogs = useDialogs();
  const mounted = useMounted();
  const [form, setForm] = useState<JournalForm>(() => formOfEntry(entry));
  const [savedEntry, setSavedEntry] = useState<JournalEntry | null>(null);
  const [showOverlay, setShowOverlay] = useState(false);

  const change = (fields: Partial<JournalForm>) => setForm((held) => ({ ...held, ...fields }));

  function save() {
    const record = entryFromForm(form, entry, new Date());
    if (entry !== undefined) {
      nav.pop(record);
      return;
    }
    setSavedEntry(record);
    onSaved?.(record);
    setShowOverlay(true);
  }

  async function openSheet() {
    const chosen = await dialogs.showModalBottomSheet<readonly string[]>(
      (close) => <TagBottomSheet selected={form.tags} onDone={close} />,
      { isScrollControlled: true },
    );
    if (!mounted() || chosen === undefined) return;
    change({ tags: chosen });
  }

  return {
    form,
    change,
    rate: (field: RatingField, value: number) =>
      setForm((held) => ({ ...held, ratings: { ...held.ratings, [field]: value } })),
    stepSleep: (by: number) =>
      setForm((held) => ({ ...held, sleepHours: steppedSleep(held.sleepHours, by) })),
    save,
    openSheet,
    /** The saved overlay shows over the hidden form, which "Edit Entry" brings back. */
    overlayEntry: showOverlay ? savedEntry : null,
    showOverlay,
    hideOverlay: () => setShowOverlay(false),
  };
}

import { useEffect, useState } from 'react';
import { currentStreak, demoJournalEntry, type JournalEntry } from '../../models/journal_entry';
import { BRAND } from '../../theme/palette';
import { useDialogs } from '../../toolkit/dialogs';
import { useBackCloses } from '../../toolkit/menu';
import { useMessenger } from '../../toolkit/messenger';
import { useNavigator } from '../../toolkit/navigator';
import { useBusyAction } from '../../toolkit/use_busy_action';
import { useMounted } from '../../toolkit/use_mounted';
import { openJournalEntryScreen } from './journal_entry_screen';
import { deleteEntriesMessage, newestFirst, toggledSelection } from './journal_list';

/** A short pause before the list shows, so the ring does not flash on and off. */
export const JOURNAL_LOAD_DELAY_MS = 300;

/** The journal's entries and selection, and what its buttons, cards and swipes do. */
export function useJournalList() {
  const nav = useNavigator();
  const dialogs = useDialogs();
  const messenger = useMessenger();
  const mounted = useMounted();
  const [entries, setEntries] = useState<readonly JournalEntry[]>([]);
  const [selectedIds, setSelectedIds] = useState<readonly string[]>([]);
  const [loading, setLoading] = useState(true);
  const [selectMode, setSelectMode] = useState(false);

  useEffect(() => {
    // loadEntries: nothing is stored, so each visit starts with the demo entry alone.
    const timer = setTimeout(() => {
      setEntries(newestFirst([demoJournalEntry(new Date())]));
      setLoading(false);
    }, JOURNAL_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // A second tap before the editor covers the list must not open a second editor.
  const editor = useBusyAction();
  function openEditor(entry?: JournalEntry): Promise<JournalEntry | undefined> {
    return editor.run(() => openJournalEntryScreen(nav, entry));
  }

  async function openNewEntry() {
    const saved = await openEditor();
    if (!mounted() || !saved) return;
    setEntries((current) => newestFirst([...current, saved]));
  }

  async function openEntry(entry: JournalEntry) {
    if (selectMode) {
      toggleSelect(entry.id);
      return;
    }
    const saved = await openEditor(entry);
    if (!mounted() || !saved) return;
    setEntries((current) => current.map((item) => (item.id === saved.id ? saved : item)));
  }

  function enterSelectMode(id: string) {
    setSelectMode(true);
    setSelectedIds([id]);
  }

  function toggleSelect(id: string) {
    const next = toggledSelection(selectedIds, id);
    setSelectedIds(next);
    if (next.length === 0) setSelectMode(false);
  }

  function cancelSelectMode() {
    setSelectMode(false);
    setSelectedIds([]);
  }
  // As on a phone, back ends a selection first; only the next back leaves (and drops) the journal.
  useBackCloses(selectMode, cancelSelectMode);

  const confirmDelete = (count: number) =>
    dialogs.showConfirmDialog({
      title: 'Delete entries?',
      message: deleteEntriesMessage(count),
      confirmText: 'Delete',
      confirmColor: BRAND.red,
    });

  async function deleteSelected() {
    const ids = new Set(selectedIds);
    if (ids.size === 0) return;
    const confirmed = await confirmDelete(ids.size);
    if (!mounted() || !confirmed) return;
    setEntries((current) => current.filter((entry) => !ids.has(entry.id)));
    cancelSelectMode();
  }

  const allSelected = entries.length > 0 && entries.every((entry) => selectedIds.includes(entry.id));
  return {
    loading,
    entries,
    selectMode,
    selectedIds,
    allSelected,
    streak: currentStreak(entries, new Date()),
    openNewEntry,
    openEntry,
    enterSelectMode,
    cancelSelectMode,
    selectAll: () => setSelectedIds(entries.map((entry) => entry.id)),
    deleteSelected,
    confirmDelete,
    remove: (id: string) => setEntries((current) => current.filter((entry) => entry.id !== id)),
    openInsights: () => messenger.showSnackBar({ message: 'Insights coming soon!' }),
  };
}

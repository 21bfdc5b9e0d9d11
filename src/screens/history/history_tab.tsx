/*
 * Defines the two segments of the History tab and leaves switching between them to
 * SegmentedTabHost.
 */
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import Folder from '@mui/icons-material/Folder';
import { SegmentedTabHost, type TabSegment } from '../../widgets/segmented_tab_host';
import { ProgramHistoryPage } from './program_history_page';
import { WorkoutHistoryPage } from './workout_history_page';

/**
 * build is a function, so a page's element is made only when the host calls it. The tuple type
 * fixes the count at two.
 */
const HISTORY_SEGMENTS: readonly [TabSegment, TabSegment] = [
  { icon: <FitnessCenter fontSize="small" />, label: 'Workouts', build: () => <WorkoutHistoryPage /> },
  { icon: <Folder fontSize="small" />, label: 'Programs', build: () => <ProgramHistoryPage /> },
];

/** The History tab: workout history, and program history once "Programs" is first chosen. */
export function HistoryTab() {
  return <SegmentedTabHost label="History" segments={HISTORY_SEGMENTS} />;
}

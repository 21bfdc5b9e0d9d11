/*
 * Hands the two library pages to a segmented host as build functions, so the exercise page and its
 * loading need not exist before its segment is opened.
 */
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import List from '@mui/icons-material/List';
import { SegmentedTabHost, type TabSegment } from '../../widgets/segmented_tab_host';
import { ExerciseLibraryContent } from './exercise_library_content';
import { TemplateLibraryContent } from './template_library_page';

/**
 * Defined once outside the component, so each render passes the host the same segments.
 */
const LIBRARY_SEGMENTS: readonly [TabSegment, TabSegment] = [
  { icon: <FitnessCenter fontSize="small" />, label: 'Templates', build: () => <TemplateLibraryContent /> },
  {
    icon: <List fontSize="small" />,
    label: 'Exercises',
    build: () => <ExerciseLibraryContent pickMode={false} />,
  },
];

/** The Library tab: the templates, and the exercise library once "Exercises" is first chosen. */
export function LibraryTab() {
  return <SegmentedTabHost label="Library" segments={LIBRARY_SEGMENTS} />;
}

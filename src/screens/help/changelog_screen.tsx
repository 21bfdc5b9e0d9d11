/*
 * Renders the release history from a constant in this module. The screen turns each entry into a
 * card in array order, without sorting or parsing, so the array alone decides what appears and
 * where.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { PageColumn } from './feedback_form_parts';

/**
 * Keep new releases at the top, since the order here is the order on screen. `version` serves as
 * the React key and must be unique across entries. A line is a key within its own card, so it may
 * not repeat inside one entry, though "Various bug fixes" can appear under several. `date` is
 * plain display text.
 */
export const CHANGELOG: { version: string; date: string; lines: string[] }[] = [
  {
    version: 'Version 1.0.2',
    date: 'February 2026',
    lines: [
      'Export all app data as PDF',
      'Track workouts for multiple people',
      'New to-do list',
      'New fitness journal',
      'New Body measurement tracker',
      'New exercises and workouts',
      'Various UI/UX updates',
      'Various bug fixes',
    ],
  },
  {
    version: 'Version 1.0.1',
    date: 'December 2025',
    lines: ['Target heart rate zone calculator', 'New exercises and workouts', 'Various bug fixes'],
  },
  {
    version: 'Version 1.0.0',
    date: 'October 2025',
    lines: [
      'Initial release',
      'Create and track workout programs',
      'Exercise library with YouTube videos',
      'Import workouts via CSV',
      'Export workouts via PDF',
      'BMI calculator',
      'HIIT timer',
      'Rep Counter',
      'Rest Timer',
      'User profile customization',
      'Sample workout programs included',
      'News feed with deep filtering',
      'Dark mode support',
    ],
  },
];

/**
 * The list's own markers are switched off and a bullet is drawn as a separate element, hidden from
 * assistive technology so that only the text of the line is announced.
 */
function VersionCard({ version, date, lines }: { version: string; date: string; lines: string[] }) {
  return (
    <Card component="section" aria-label={version}>
      <CardContent>
        <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 'bold' }}>
          {version}
        </Typography>
        <Typography color="text.secondary" sx={{ mb: 1 }}>
          {date}
        </Typography>
        <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
          {lines.map((line) => (
            <Box component="li" key={line} sx={{ display: 'flex', gap: 0.5, py: 0.25 }}>
              <span aria-hidden>• </span>
              <Typography component="span">{line}</Typography>
            </Box>
          ))}
        </Box>
      </CardContent>
    </Card>
  );
}

export function ChangelogScreen() {
  // Spreading the entry hands its fields over as props, so the entry's shape and the card's props
  // have to stay in step.
  return (
    <ScreenScaffold title="Changelog">
      <PageColumn>
        {CHANGELOG.map((entry) => (
          <VersionCard key={entry.version} {...entry} />
        ))}
      </PageColumn>
    </ScreenScaffold>
  );
}

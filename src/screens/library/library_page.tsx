// The frame both library pages share: controls and count over a scrolling list, the filter button
// and the filter sheet's parts.
import type { ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import FilterList from '@mui/icons-material/FilterList';

// Chips look 40 px tall; the hit area reaches 48 px, into the 8 px gaps around them.
export const CHIP_TOUCH_TARGET = {
  minHeight: 40,
  position: 'relative',
  '&::after': { content: '""', position: 'absolute', left: 0, right: 0, top: -4, bottom: -4 },
} as const;

export interface LibraryPageProps<T> {
  /** Search, the filter button and the like, above the count. */
  controls: ReactNode;
  /** The count line, read out as it changes. */
  status: string;
  /** Stands in the list's place while it has no entries. */
  empty: ReactNode;
  listLabel: string;
  entries: readonly T[];
  entryKey: (entry: T, index: number) => string;
  renderEntry: (entry: T) => ReactNode;
}

/** A library page: its controls and count on top, below them the entries in a list that scrolls. */
export function LibraryPage<T>(props: LibraryPageProps<T>) {
  const { controls, status, empty, listLabel, entries, entryKey, renderEntry } = props;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: 2, pt: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {controls}
        <Typography variant="bodyMedium" color="text.secondary" role="status">
          {status}
        </Typography>
      </Box>
      {entries.length === 0 ? (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
          }}
        >
          {empty}
        </Box>
      ) : (
        <Box
          component="ul"
          aria-label={listLabel}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', m: 0, px: 2, pt: 1, pb: 2 }}
        >
          {entries.map((entry, index) => (
            <Box component="li" key={entryKey(entry, index)}>
              {renderEntry(entry)}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The button that opens a filter sheet, with a red badge counting the filters set (hidden at none). */
export function FilterButton(props: {
  active: number;
  label: string;
  fullWidth?: boolean;
  onClick: () => void;
}) {
  const { active, label, fullWidth = false, onClick } = props;
  return (
    <Button
      variant="outlined"
      fullWidth={fullWidth}
      onClick={onClick}
      startIcon={
        <Badge badgeContent={active} color="error" invisible={active === 0}>
          <FilterList />
        </Badge>
      }
      sx={fullWidth ? { minHeight: 48 } : { alignSelf: 'flex-start', minHeight: 48 }}
    >
      {label}
    </Button>
  );
}

interface FilterSheetFrameProps {
  heading: ReactNode;
  onClearAll: () => void;
  onApply: () => void;
  children: ReactNode;
}

/** A filter sheet: its heading and "Clear All" on top, then the sections, "Apply Filters" at the foot. */
export function FilterSheetFrame({ heading, onClearAll, onApply, children }: FilterSheetFrameProps) {
  return (
    <Box sx={{ px: 3, pb: 3, overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        {heading}
        <Button onClick={onClearAll} sx={{ minHeight: 48 }}>
          Clear All
        </Button>
      </Box>
      {children}
      <Button variant="contained" fullWidth onClick={onApply} sx={{ mt: 3, minHeight: 48 }}>
        Apply Filters
      </Button>
    </Box>
  );
}

interface FilterSectionProps {
  title: string;
  /** radiogroup: one choice at a time; group: choices that each switch on and off. */
  role: 'radiogroup' | 'group';
  boldTitle?: boolean;
  children: ReactNode;
}

/** One titled row of filter chips in a filter sheet. */
export function FilterSection({ title, role, boldTitle = false, children }: FilterSectionProps) {
  return (
    <Box component="section" sx={{ mt: 2 }}>
      <Typography
        variant="titleMedium"
        component="h3"
        sx={boldTitle ? { fontWeight: 700, mb: 1 } : { mb: 1 }}
      >
        {title}
      </Typography>
      <Box role={role} aria-label={title} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {children}
      </Box>
    </Box>
  );
}

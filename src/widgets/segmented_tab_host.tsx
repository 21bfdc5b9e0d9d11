import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { alpha } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';

/** The toolkit's standard page change. */
const PAGE_CHANGE_MS = 300;

export interface TabSegment {
  icon: ReactNode;
  label: string;
  /** Called once, when the segment is first chosen (the first segment: at once). */
  build: () => ReactNode;
}

/**
 * Two pages behind a two-choice segmented button. The first page is built at once, the second when
 * first chosen; both then stay mounted side by side, so each keeps its rows, filters and scroll
 * place. Only the buttons change the page: the track does not scroll by touch.
 */
export function SegmentedTabHost({
  label,
  segments,
}: {
  label: string;
  segments: readonly [TabSegment, TabSegment];
}) {
  const reduceMotion = useMediaQuery('(prefers-reduced-motion: reduce)');
  const [index, setIndex] = useState(0);
  const [pages, setPages] = useState<readonly (ReactNode | null)[]>(() => [segments[0].build(), null]);

  const choose = (next: number) => {
    if (pages[next] === null) setPages(pages.map((page, i) => (i === next ? segments[next].build() : page)));
    setIndex(next);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        aria-label={label}
        value={index}
        onChange={(_event, value: number | null) => {
          if (value !== null) choose(value);
        }}
        sx={{ m: 1.5, mb: 0.5, width: 'auto', flexShrink: 0 }}
      >
        {segments.map((segment, i) => (
          <ToggleButton
            key={segment.label}
            value={i}
            sx={(theme) => ({
              minHeight: 48,
              gap: 1,
              textTransform: 'none',
              typography: 'labelLarge',
              color: 'text.primary',
              borderColor: 'divider',
              '&:first-of-type': { borderTopLeftRadius: 24, borderBottomLeftRadius: 24 },
              '&:last-of-type': { borderTopRightRadius: 24, borderBottomRightRadius: 24 },
              '&.Mui-selected, &.Mui-selected:hover': {
                bgcolor: alpha(theme.palette.primary.main, theme.palette.mode === 'dark' ? 0.3 : 0.15),
                color: 'text.primary',
              },
            })}
          >
            {segment.icon}
            {segment.label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'clip', position: 'relative' }}>
        <Box
          sx={{
            display: 'flex',
            width: '200%',
            height: '100%',
            transform: `translateX(${index * -50}%)`,
            transition: reduceMotion ? 'none' : `transform ${PAGE_CHANGE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`,
          }}
        >
          {pages.map((page, i) => (
            <Box
              key={segments[i].label}
              role="region"
              aria-label={segments[i].label}
              inert={i !== index}
              aria-hidden={i !== index || undefined}
              sx={{ width: '50%', height: '100%', position: 'relative', overflow: 'hidden' }}
            >
              {page}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { BRAND, WHITE } from '../../theme/palette';

/** The deep green vanishes on dark surfaces; text in it takes a lighter shade there. */
export function readableColor(color: string, theme: Theme): string {
  return theme.palette.mode === 'dark' && color === BRAND.green ? BRAND.greenOnDark : color;
}

/** An app-bar title with a smaller line beneath it. */
export function TitleWithSubtitle({ title, subtitle }: { title: ReactNode; subtitle: ReactNode }) {
  return (
    <>
      <Box component="span" sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {title}
      </Box>
      <Typography
        component="span"
        variant="bodySmall"
        sx={{ display: 'block', opacity: 0.8, overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {' '}
        {subtitle}
      </Typography>
    </>
  );
}

/** The orange "🔥 n day streak" pill of the journal's app bars. */
export function StreakPill({ days }: { days: number }) {
  return (
    <Box
      sx={{
        flexShrink: 0,
        mr: 1.5,
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        bgcolor: BRAND.orange,
        color: WHITE,
        whiteSpace: 'nowrap',
      }}
    >
      <Typography component="span" variant="labelMedium" sx={{ fontWeight: 600 }}>
        🔥 {days} day streak
      </Typography>
    </Box>
  );
}

/** A small upper-case caption over a group of controls. */
export function SectionCaption({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h2"
      variant="labelMedium"
      sx={{ color: 'text.secondary', fontWeight: 700, letterSpacing: 1, mt: 2.5, mb: 1 }}
    >
      {children}
    </Typography>
  );
}

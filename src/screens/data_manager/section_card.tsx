/*
 * Renders a card section whose icon and title form a heading row, with the caller's content
 * directly below.
 */
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';

/** A titled card of the data manager's screens: icon and heading, then the content. */
export function SectionCard({
  icon: Icon,
  title,
  children,
}: {
  icon: ComponentType<SvgIconProps>;
  /**
   * Used twice: as the visible heading and as the section's accessible name.
   */
  title: string;
  /**
   * Sits outside the padded heading row, so the content brings its own padding.
   */
  children: ReactNode;
}) {
  return (
    <Card component="section" aria-label={title} elevation={1} sx={{ borderRadius: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2, pb: 1 }}>
        <Icon color="primary" />
        <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Card>
  );
}

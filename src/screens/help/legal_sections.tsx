/*
 * Lays out a long text as a column of titled sections. `LegalPage` draws the sections in the order
 * of the array and hands each one's fields to `Section`, which adds the heading, the optional
 * tinted box and the optional link.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { deepPurple } from '../../theme/palette';

export interface LegalSection {
  title: string;
  body: string;
  /**
   * Puts the body in a tinted, bordered box and makes its text slightly heavier.
   */
  highlight?: boolean;
  linkText?: string;
  onLinkTap?: () => void;
}

/** One titled section; body line breaks are kept, list items are lines that begin with "• ". */
export function Section({ title, body, highlight = false, linkText, onLinkTap }: LegalSection) {
  let text: ReactNode = body;
  // Both parts are needed: with just a text or just a handler, the body appears without a link.
  // The link directly follows the body's last character, so a body that ends in a line break puts
  // it on a line of its own.
  if (linkText && onLinkTap) {
    text = (
      <>
        {body}
        <Link
          component="button"
          underline="always"
          onClick={onLinkTap}
          sx={{ fontWeight: 'bold', verticalAlign: 'baseline', font: 'inherit' }}
        >
          {linkText}
        </Link>
      </>
    );
  }
  return (
    <Box component="section" aria-label={title} sx={{ mb: 3 }}>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 'bold', mb: 1 }}>
        {title}
      </Typography>
      <Box
        sx={
          highlight
            ? {
                p: 1.5,
                borderRadius: 2,
                bgcolor: alpha(deepPurple[500], 0.12),
                border: 1,
                borderColor: alpha(deepPurple[500], 0.4),
              }
            : undefined
        }
      >
        <Typography sx={{ whiteSpace: 'pre-line', fontWeight: highlight ? 500 : undefined }}>
          {text}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Titles must be unique within a page, because they serve as the React keys.
 */
export function LegalPage({ sections }: { sections: LegalSection[] }) {
  return (
    <Box sx={{ p: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
      {sections.map((section) => (
        <Section key={section.title} {...section} />
      ))}
    </Box>
  );
}

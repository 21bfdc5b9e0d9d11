/*
 * Offers the list's two looks as cards with small previews, and closes with the look that is
 * tapped, without a separate confirm step. The painter that draws the ruled paper in the notebook
 * preview is exported, so a list can use the same paper. Its offsets are fixed pixels that the
 * preview's text sizes are matched to, so a change on one side needs the other changed too.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import MenuBook from '@mui/icons-material/MenuBook';
import ViewList from '@mui/icons-material/ViewList';
import { TodoPriority, type TodoAppearance } from '../../models/todo_item';
import { BRAND, NOTEBOOK_COLORS } from '../../theme/palette';
import type { CloseOverlay } from '../../toolkit/dialogs';
import { CASUAL_CURSIVE } from './casual_cursive';

/**
 * The stripe starts half a pixel higher, at 59.5, so its 1px is centred on 60; the next rules
 * follow at 92 and 124.
 */
const FIRST_RULE_Y = 60;
/**
 * Equals the line height of the preview's text; with another value the lines would drift off the
 * rules.
 */
const RULE_SPACING = 32;
const MARGIN_X = 56;

/** The paper's rules and margin line, behind the list and in the notebook's preview. */
export function NotebookPainter({ rule, margin }: { rule: string; margin: string }) {
  // Both layers are absolutely positioned, so the parent must be positioned, and content meant to
  // lie on top must come later and be positioned too.
  return (
    <>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: FIRST_RULE_Y - 0.5,
          bottom: 0,
          backgroundImage: `repeating-linear-gradient(to bottom, ${rule} 0, ${rule} 1px, transparent 1px, transparent ${RULE_SPACING}px)`,
        }}
      />
      <Box
        sx={{ position: 'absolute', top: 0, bottom: 0, left: MARGIN_X - 0.75, width: 1.5, bgcolor: margin }}
      />
    </>
  );
}

/** The sheet that picks the list's look. */
export function AppearancePicker({
  current,
  close,
}: {
  current: TodoAppearance;
  close: CloseOverlay<TodoAppearance>;
}) {
  return (
    <Box sx={{ px: 3, pb: 3 }}>
      <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700, mb: 2 }}>
        Appearance
      </Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <AppearanceOption
          label="Plain"
          icon={<ViewList />}
          selected={current === 'plain'}
          onTap={() => close('plain')}
          preview={<PlainPreview />}
        />
        <AppearanceOption
          label="Notebook"
          icon={<MenuBook />}
          selected={current === 'notebook'}
          onTap={() => close('notebook')}
          preview={<NotebookPreview />}
        />
      </Box>
    </Box>
  );
}

interface AppearanceOptionProps {
  label: string;
  icon: ReactNode;
  selected: boolean;
  onTap: () => void;
  preview: ReactNode;
}

/**
 * The icon, label and preview share one button, so a tap on the preview picks the look as well;
 * aria-pressed tells assistive technology which one is current.
 */
function AppearanceOption({ label, icon, selected, onTap, preview }: AppearanceOptionProps) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={(theme) => ({
        flex: 1,
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 1,
        p: 1,
        borderRadius: 3,
        border: selected ? `2px solid ${BRAND.orange}` : `1px solid ${theme.palette.divider}`,
      })}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.75,
          color: selected ? BRAND.orange : 'text.secondary',
          fontWeight: selected ? 700 : 400,
        }}
      >
        {icon}
        {label}
      </Box>
      <Box sx={{ height: 100, borderRadius: 2, overflow: 'hidden', position: 'relative' }}>{preview}</Box>
    </ButtonBase>
  );
}

function PlainPreview() {
  // Takes its colours from the theme in use, so the sample follows light and dark mode.
  const scheme = useTheme().palette.colorScheme;
  return (
    <Box
      sx={{
        height: '100%',
        bgcolor: scheme.surfaceContainerHighest,
        p: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
      }}
    >
      {(['high', 'medium', 'low'] as const).map((priority) => (
        <Box
          key={priority}
          sx={{
            height: 20,
            borderRadius: 1,
            bgcolor: scheme.surface,
            borderLeft: `3px solid ${BRAND[TodoPriority.color(priority)]}`,
          }}
        />
      ))}
    </Box>
  );
}

function NotebookPreview() {
  const dark = useTheme().palette.mode === 'dark';
  const paper = dark ? NOTEBOOK_COLORS.dark : NOTEBOOK_COLORS.light;
  // Padding of 28px plus a 32px line ends the first sample at 60, on the first rule, and the
  // second at 92. The 64px indent starts the text 8px past the margin line at 56.
  const sample = {
    fontFamily: CASUAL_CURSIVE,
    fontSize: 15,
    fontWeight: 600,
    lineHeight: '32px',
    pl: '64px',
  };
  return (
    <Box sx={{ height: '100%', bgcolor: paper.background, position: 'relative', textAlign: 'left' }}>
      <NotebookPainter rule={paper.rule} margin={paper.margin} />
      <Box sx={{ position: 'relative', pt: '28px' }}>
        <Typography sx={sample}>Morning run</Typography>
        <Typography sx={{ ...sample, textDecoration: 'line-through', opacity: 0.5 }}>Call the gym</Typography>
      </Box>
    </Box>
  );
}

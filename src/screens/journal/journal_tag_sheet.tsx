/*
 * Shows the day tags as a wrapping row of toggle buttons and collects the choice in local state. A
 * tap runs the tag's value through toggledSelection, and the new array decides which buttons are
 * drawn as pressed. The caller hears nothing until "Done", so a sheet closed in another way leaves
 * its tags untouched.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { DAY_TAGS } from '../../models/journal_entry';
import { BRAND } from '../../theme/palette';
import { toggledSelection } from './journal_list';

/** The day-tag chooser; it works on its own copy, handed back only on "Done". */
export function TagBottomSheet(props: {
  /**
   * Read once, when the sheet is first drawn; a later change to this prop doesn't reach an open
   * sheet.
   */
  selected: readonly string[];
  /**
   * Gets the tags in the order they were tapped, not in that of DAY_TAGS. A selected value with no
   * button here stays in the list.
   */
  onDone: (tags: readonly string[]) => void;
}) {
  const [local, setLocal] = useState<readonly string[]>(() => [...props.selected]);
  // Uses the updater form, so that quick taps build on each other instead of on the array of the
  // last render.
  const toggle = (value: string) => setLocal((tags) => toggledSelection(tags, value));
  return (
    <Box sx={{ px: 2, pb: 2 }} role="group" aria-labelledby="journal-tag-sheet-title">
      <Typography
        id="journal-tag-sheet-title"
        component="h2"
        variant="titleMedium"
        sx={{ fontWeight: 700, my: 1 }}
      >
        What shaped your day?
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 2 }}>
        {DAY_TAGS.map((tag) => {
          const on = local.includes(tag.value);
          return (
            <ButtonBase
              key={tag.value}
              aria-pressed={on}
              onClick={() => toggle(tag.value)}
              sx={(theme) => ({
                minHeight: 40,
                px: 1.5,
                borderRadius: 999,
                borderStyle: 'solid',
                borderWidth: on ? 1.5 : 1,
                borderColor: on ? BRAND.orange : theme.palette.divider,
                bgcolor: on ? alpha(BRAND.orange, 0.12) : theme.palette.action.hover,
                color: on ? BRAND.orange : theme.palette.text.secondary,
                fontWeight: on ? 600 : 400,
                fontSize: 14,
                gap: 0.75,
                transition: theme.transitions.create(['background-color', 'border-color', 'color'], {
                  duration: 150,
                }),
              })}
            >
              <span aria-hidden>{tag.emoji}</span>
              {tag.label}
            </ButtonBase>
          );
        })}
      </Box>
      <Button variant="contained" fullWidth size="large" onClick={() => props.onDone([...local])}>
        Done
      </Button>
    </Box>
  );
}

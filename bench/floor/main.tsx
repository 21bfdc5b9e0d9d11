// The floor: the least a page of our stack can do to show workout cards. Same React, same MUI,
// the app's theme, N records in memory and one screenful of cards drawn from them (as a windowed
// list draws them), nothing read from storage.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { deepPurple } from '@mui/material/colors';
import { alpha, ThemeProvider } from '@mui/material/styles';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { AppTheme } from '../../src/theme/app_theme';

const NAMES = ['Push Day', 'Pull Day', 'Leg Day', 'Upper Body', 'Lower Body', 'Full Body', 'Core', 'Cardio'];
/**
 * Only a missing parameter gives 100. An empty value becomes 0 and text that is no number becomes
 * NaN, and both draw an empty list.
 */
const count = Number(new URLSearchParams(location.search).get('workouts') ?? 100);
/**
 * Names repeat after eight cards, so card 9 is Pull Day again. The id comes from the index and
 * stays unique, which the React keys below need.
 */
const workouts = Array.from({ length: count }, (_, i) => ({
  id: `w${i}`,
  name: NAMES[i % NAMES.length],
  exercises: 5,
}));

// Cards are at least 64 px high with 8 px between them, under 16 px of padding.
const SCREENFUL = Math.ceil((window.innerHeight - 16) / (64 + 8));
const shown = workouts.slice(0, SCREENFUL);

/**
 * The listitem role is what against_floor.mjs looks for, inside the region labelled Workouts, to
 * time the first row. Without either one its wait would run into the timeout.
 */
function FloorCard({ name, exercises }: { name: string; exercises: number }) {
  return (
    <Card role="listitem">
      <CardActionArea sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, minHeight: 64 }}>
        <Avatar
          aria-hidden
          sx={{ bgcolor: alpha(deepPurple[500], 0.15), color: deepPurple[300], fontWeight: 700 }}
        >
          {name[0]}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, fontSize: 16, overflowWrap: 'anywhere' }}>{name}</Typography>
          <Typography variant="bodySmall" component="p">{`${exercises} exercises`}</Typography>
        </Box>
        <ChevronRight sx={{ color: 'text.secondary' }} />
      </CardActionArea>
    </Card>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline enableColorScheme />
      <Box role="region" aria-label="Workouts" sx={{ p: 2 }}>
        <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {shown.map((workout) => (
            <FloorCard key={workout.id} name={workout.name} exercises={workout.exercises} />
          ))}
        </Box>
      </Box>
    </ThemeProvider>
  </StrictMode>,
);

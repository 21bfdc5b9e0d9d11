import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The History tab's workout page; a plain notice until the real page lands. */
export function WorkoutHistoryPage() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography variant="titleMedium">Workout History</Typography>
    </Box>
  );
}

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The History tab's program page; a plain notice until the real page lands. */
export function ProgramHistoryPage() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography variant="titleMedium">Program History</Typography>
    </Box>
  );
}

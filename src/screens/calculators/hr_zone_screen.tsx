/*
 * Shows a maximum heart rate and its training zones, drawn from the state that `useHRZones`
 * supplies. The top component picks one of three views: a spinner while settings load, a prompt
 * when there is no calculator, or the target, the zone list and the guidelines. Values flow down
 * as props and changes flow back up through callbacks to the hook, so the cards keep no copy of
 * the settings. The one piece of local state is the anchor of the menu. Two controls, a menu entry
 * and an information button, open the same dialog.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import { Menu } from '../../toolkit/menu';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocalHospital from '@mui/icons-material/LocalHospital';
import MenuIcon from '@mui/icons-material/Menu';
import type { HRZoneCalculator, HRZone } from '../../models/hr_zone_model';
import { HR_ZONE_COLORS, red, WHITE } from '../../theme/palette';
import { useDialogs } from '../../toolkit/dialogs';
import { useSelectMenu } from '../../toolkit/menu';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { useHRZones } from './use_hr_zones';

/**
 * Choices offered by the Target field. The chosen number ends up in `calculator.getZone` and is
 * compared with `zone.number`, so these values must match the zones the calculator holds.
 */
const ZONE_NUMBERS = [1, 2, 3, 4, 5] as const;

/** Turns a saved age into the maximum heart rate and five training zones in beats per minute. */
export function HRZoneScreen() {
  const dialogs = useDialogs();
  const zones = useHRZones();
  // A null `calculator` means there is no saved age to work from. `preferredZone` drives the
  // cards, while the Target field shows the hook's separate `targetChoice`.
  const { calculator, preferredZone: zone } = zones;

  // Shared by the menu entry and the information button. The dialog yields no value, so its
  // promise is dropped with `void`. The arrow around `close` keeps the Close button's click event
  // from being passed on as a result.
  function showInfoDialog() {
    void dialogs.showDialog<void>((close) => <InfoDialog onClose={() => close()} />);
  }

  // This return comes after the hook calls because React needs the same hooks in the same order on
  // each render; a new hook in this component belongs above it. The title is not drawn here, so
  // the appearance of the heading signals that loading is over.
  if (zones.loading) {
    return (
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: 'background.default',
        }}
      >
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }

  // The settings card stays in place whether or not there is an age, so an age can be entered or
  // corrected at any time. Everything below it depends on `calculator`, not on `ageText`: typing
  // 30 leaves the prompt in place until Save is pressed. The save handlers are started with
  // `void`, so nothing here waits for them or receives their result.
  return (
    <ScreenScaffold title="Heart Rate Zones" actions={<ScreenMenu onAbout={showInfoDialog} />}>
      <Box sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
        <SettingsCard
          ageText={zones.ageText}
          onAgeTextChange={zones.setAgeText}
          showTarget={calculator !== null}
          targetChoice={zones.targetChoice}
          onTargetChange={(value) => void zones.savePreferredZone(value)}
          onSave={() => void zones.saveAge()}
          onInfo={showInfoDialog}
        />
        {calculator === null ? (
          <NoAgePrompt />
        ) : (
          <>
            <HRCards calculator={calculator} preferredZone={zone} />
            <ZonesList
              calculator={calculator}
              preferredZone={zone}
              showAllZones={zones.showAllZones}
              onShowAllZonesChange={zones.changeShowAllZones}
            />
            <AHARecommendations />
          </>
        )}
      </Box>
    </ScreenScaffold>
  );
}

/**
 * Keeps the open state of the menu to itself and reports the choice of About through `onAbout`.
 */
function ScreenMenu({ onAbout }: { onAbout: () => void }) {
  // Serves as both position and open flag: the clicked button while the menu is open, null while
  // it is closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label="Show menu"
        aria-haspopup="menu"
        onClick={(event) => setMenuAnchor(event.currentTarget)}
      >
        <MenuIcon />
      </IconButton>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => {
            // Choosing an entry does not close the menu by itself, so the anchor is cleared before
            // the dialog is opened. Without this the menu would remain open along with the dialog.
            setMenuAnchor(null);
            onAbout();
          }}
        >
          About
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * The card is fully controlled: it displays these values and reports edits, and the parent decides
 * what is accepted or stored.
 */
interface SettingsCardProps {
  /**
   * Kept as text, not a number, so the field can hold unfinished or unacceptable input such as an
   * empty string or "30.5" until Save is pressed.
   */
  ageText: string;
  onAgeTextChange: (text: string) => void;
  /**
   * False while there is no saved age, since without a maximum there is no band for a target to
   * select.
   */
  showTarget: boolean;
  /**
   * Has to be one of `ZONE_NUMBERS`, or the select would have no matching option to display.
   */
  targetChoice: number;
  /**
   * Receives the zone number, for example 4 when "Zone 4" is picked. The choice takes effect
   * straight away, without the Save button.
   */
  onTargetChange: (zone: number) => void;
  /**
   * Takes no argument because the parent already holds the current text through `onAgeTextChange`.
   */
  onSave: () => void;
  onInfo: () => void;
}

function SettingsCard(props: SettingsCardProps) {
  const { ageText, onAgeTextChange, showTarget, targetChoice, onTargetChange, onSave, onInfo } = props;
  // Called even when the Target field is hidden, because a hook may not be called conditionally.
  // The result is handed to the select through `slotProps`.
  const targetMenu = useSelectMenu();
  // The numeric `inputMode` asks touch devices for a number keypad but does not filter input, so
  // letters can still reach `onAgeTextChange` and must be dealt with on saving. The select's value
  // is passed through `Number` so that the callback gets a number whatever type the event carries;
  // a string "4" would not strictly equal `zone.number`.
  return (
    <Card>
      <CardContent>
        <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
          <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
            Your Settings
          </Typography>
          <IconButton
            aria-label="About Heart Rate Zones"
            onClick={onInfo}
            sx={{ minWidth: 48, minHeight: 48 }}
          >
            <InfoOutlined />
          </IconButton>
        </Stack>
        <Stack direction="row" sx={{ gap: 1.5, alignItems: 'center' }}>
          <TextField
            label="Age"
            value={ageText}
            onChange={(event) => onAgeTextChange(event.target.value)}
            sx={{ flex: 1, minWidth: 0 }}
            slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'off' } }}
          />
          {showTarget && (
            <TextField
              select
              label="Target"
              value={targetChoice}
              onChange={(event) => onTargetChange(Number(event.target.value))}
              sx={{ width: 120, flexShrink: 0 }}
              slotProps={{ select: targetMenu }}
            >
              {ZONE_NUMBERS.map((number) => (
                <MenuItem key={number} value={number} sx={{ minHeight: 48 }}>
                  {`Zone ${number}`}
                </MenuItem>
              ))}
            </TextField>
          )}
          <Button variant="contained" onClick={onSave} sx={{ minHeight: 48, flexShrink: 0 }}>
            Save
          </Button>
        </Stack>
      </CardContent>
    </Card>
  );
}

/**
 * Takes the place of the target, the zone list and the guidelines together, and stays while an age
 * is typed but not yet saved.
 */
function NoAgePrompt() {
  return (
    <Stack sx={{ alignItems: 'center', textAlign: 'center', gap: 2, py: 6, px: 2 }}>
      <FavoriteBorder sx={{ fontSize: 64, color: 'text.secondary' }} />
      <Typography variant="titleMedium" component="p" sx={{ color: 'text.secondary' }}>
        Enter your age above to see your heart rate zones
      </Typography>
    </Stack>
  );
}

/**
 * Places the target band beside the maximum in two equal columns. The target comes first, and the
 * tests find it by that position.
 */
function HRCards({ calculator, preferredZone }: { calculator: HRZoneCalculator; preferredZone: number }) {
  // Looked up on each render, so a new preferred zone or a new age shows up without any state
  // here.
  const zone = calculator.getZone(preferredZone);
  const { maxHR } = calculator;
  // A zone stores percentages, and its methods turn them into beats for the maximum passed in. For
  // zone 2 and a maximum of 190, 60% and 70% give "114 - 133 BPM". The band takes the zone's own
  // colour, while the maximum is always red.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, my: 1 }}>
      <Card sx={{ m: 0 }}>
        <CardContent>
          <Typography variant="titleSmall" component="p" sx={{ fontWeight: 700 }}>
            {zone.name}
          </Typography>
          <Typography
            variant="headlineSmall"
            component="p"
            sx={{ color: HR_ZONE_COLORS[zone.getColor()], fontWeight: 700, mt: 1 }}
          >
            {`${zone.getMinHR(maxHR)} - ${zone.getMaxHR(maxHR)} BPM`}
          </Typography>
        </CardContent>
      </Card>
      <Card sx={{ m: 0 }}>
        <CardContent>
          <Typography variant="titleSmall" component="p" sx={{ fontWeight: 700 }}>
            Max Heart Rate
          </Typography>
          <Typography variant="headlineSmall" component="p" sx={{ color: red[500], fontWeight: 700, mt: 1 }}>
            {`${maxHR} BPM`}
          </Typography>
        </CardContent>
      </Card>
    </Box>
  );
}

interface ZonesListProps {
  calculator: HRZoneCalculator;
  /**
   * Used in two ways: it selects the single card when the list is reduced, and it marks the
   * matching card in either mode.
   */
  preferredZone: number;
  showAllZones: boolean;
  /**
   * Receives the new state of the switch, not a request to flip it.
   */
  onShowAllZonesChange: (value: boolean) => void;
}

function ZonesList({ calculator, preferredZone, showAllZones, onShowAllZonesChange }: ZonesListProps) {
  // Wrapping the single zone in an array lets both modes share the rendering below. With zone 4
  // preferred and the switch off, the list is just zone 4, which is then also marked as preferred.
  const zones = showAllZones ? calculator.zones : [calculator.getZone(preferredZone)];
  // The section takes its accessible name from the heading, so the `id` and `aria-labelledby` must
  // stay equal, and the fixed id allows one such list per page. The heading and the switch remain
  // when the list is reduced, which leaves the user a way to bring the other zones back. Zone
  // numbers serve as React keys and so must be unique within the calculator.
  return (
    <Box component="section" aria-labelledby="hr-zones-heading" sx={{ mt: 2 }}>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography id="hr-zones-heading" variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
          All Heart Rate Zones
        </Typography>
        <FormControlLabel
          labelPlacement="start"
          label="Show all zones"
          control={
            <Switch checked={showAllZones} onChange={(event) => onShowAllZonesChange(event.target.checked)} />
          }
          slotProps={{ typography: { variant: 'bodySmall' } }}
          sx={{ mr: 0, minHeight: 48, flexShrink: 0 }}
        />
      </Stack>
      {zones.map((zone) => (
        <ZoneCard
          key={zone.number}
          zone={zone}
          maxHR={calculator.maxHR}
          isPreferred={zone.number === preferredZone}
        />
      ))}
    </Box>
  );
}

/**
 * Draws one zone and stresses it when preferred, through a higher elevation, thicker borders,
 * stronger tints, larger figures and a badge. The caller decides which zone is preferred.
 */
function ZoneCard({ zone, maxHR, isPreferred }: { zone: HRZone; maxHR: number; isPreferred: boolean }) {
  const theme = useTheme();
  // This one colour feeds the text, borders, badge and tints. It goes through `alpha`, so the
  // palette entry must be in a form MUI can parse, such as hex or rgb(); a CSS colour name would
  // fail.
  const color = HR_ZONE_COLORS[zone.getColor()];
  // Opacities at the two ends of the background gradient. A preferred card fades from 30% to 15%
  // and an ordinary one from 15% to 5%, so even its faint end matches the strong end of the
  // others.
  const [from, to] = isPreferred ? [0.3, 0.15] : [0.15, 0.05];
  // A Card is a plain container by default, so the role and label make it findable as an article
  // named after its zone. The band is worked out from `maxHR`, while the percentages are printed
  // as stored: zone 1 at 190 reads "95 - 114 BPM" and "(50-60%)". The purpose is changed to
  // capitals in the text itself, not by styling, so queries and screen readers get the capital
  // form.
  return (
    <Card
      elevation={isPreferred ? 8 : 2}
      aria-label={zone.name}
      role="article"
      sx={{
        my: 1.5,
        border: isPreferred ? `3px solid ${color}` : 'none',
        backgroundImage: `linear-gradient(135deg, ${alpha(color, from)}, ${alpha(color, to)})`,
      }}
    >
      <CardContent>
        <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Typography variant="titleMedium" component="h3" sx={{ color, fontWeight: 700 }}>
            {zone.name}
          </Typography>
          {isPreferred && (
            <Box
              sx={{
                bgcolor: color,
                color: WHITE,
                px: 1,
                py: 0.25,
                borderRadius: 1.5,
                fontSize: 11,
                fontWeight: 700,
                letterSpacing: 0.5,
                flexShrink: 0,
              }}
            >
              PREFERRED
            </Box>
          )}
        </Stack>
        <Paper
          elevation={0}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            my: 1.5,
            px: 1.5,
            py: 1,
            borderRadius: 2,
            bgcolor: isPreferred ? alpha(color, 0.2) : alpha(theme.palette.background.paper, 0.7),
            border: isPreferred ? `2px solid ${color}` : `1px solid ${alpha(color, 0.3)}`,
          }}
        >
          <Favorite sx={{ color }} />
          <Typography
            component="span"
            sx={{
              fontWeight: isPreferred ? 800 : 700,
              fontSize: isPreferred ? 20 : 16,
              color: 'text.primary',
            }}
          >
            {`${zone.getMinHR(maxHR)} - ${zone.getMaxHR(maxHR)} BPM`}
          </Typography>
          <Typography component="span" sx={{ color: 'text.secondary', fontSize: isPreferred ? 14 : 13 }}>
            {`(${zone.minPercent}-${zone.maxPercent}%)`}
          </Typography>
        </Paper>
        <Typography variant="labelMedium" component="p" sx={{ color, fontWeight: 700, mb: 0.5 }}>
          {zone.purpose.toUpperCase()}
        </Typography>
        <Typography component="p">{zone.description}</Typography>
      </CardContent>
    </Card>
  );
}

/**
 * Fixed text that takes nothing from the calculator. Its percentages are general ranges and do not
 * follow the zone limits: "50-70%" spans zones 1 and 2.
 */
function AHARecommendations() {
  // The entries are joined by newlines into one paragraph, and `pre-line` makes those newlines
  // show. Without that style the browser would collapse them into spaces and run the points
  // together.
  return (
    <Card sx={{ mt: 2 }}>
      <CardContent>
        <Stack direction="row" sx={{ alignItems: 'center', gap: 1, mb: 1 }}>
          <LocalHospital sx={{ color: red[800] }} />
          <Typography variant="titleMedium" component="h2" sx={{ color: red[800], fontWeight: 700 }}>
            General Guidelines
          </Typography>
        </Stack>
        <Typography component="p" sx={{ whiteSpace: 'pre-line' }}>
          {[
            '• Moderate intensity: 50-70% max HR',
            '• Vigorous intensity: 70-85% max HR',
            '• 150 min moderate OR 75 min vigorous exercise weekly',
            '• Talk with your doctor for personalized recommendations',
          ].join('\n')}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ fontStyle: 'italic', mt: 1 }}>
          Source: American Heart Association
        </Typography>
      </CardContent>
    </Card>
  );
}

/**
 * Supplies just the content; the surrounding dialog comes from `showDialog`, and `onClose` is the
 * way this content asks it to close.
 */
function InfoDialog({ onClose }: { onClose: () => void }) {
  // The formula is plain text here, separate from the calculation, so a change to one has to be
  // repeated in the other. It agrees with the displayed values: age 30 gives 220 - 30 = 190. The
  // title is also the name by which the tests find the dialog, and it matches the label of the
  // information button.
  return (
    <>
      <DialogTitle>About Heart Rate Zones</DialogTitle>
      <DialogContent>
        <Stack sx={{ gap: 1.5 }}>
          <Typography component="p" sx={{ fontWeight: 700 }}>
            Heart rate zones help you train at the right intensity for your goals.
          </Typography>
          <Typography component="p">Maximum Heart Rate is calculated using the formula: 220 - age</Typography>
          <Typography component="p">
            Each zone represents a percentage of your maximum heart rate and provides different training
            benefits.
          </Typography>
          <Typography component="p" sx={{ fontWeight: 700 }}>
            Sources:
          </Typography>
          <Box>
            <Typography component="p">• American Heart Association</Typography>
            <Typography component="p">• Polar Heart Rate Training Zones</Typography>
          </Box>
          <Typography variant="bodySmall" component="p" sx={{ fontStyle: 'italic', color: 'text.secondary' }}>
            Note: This calculator provides general guidance. Consult a healthcare professional for
            personalized advice.
          </Typography>
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ minHeight: 48 }}>
          Close
        </Button>
      </DialogActions>
    </>
  );
}

/*
 * Lays out the user's profile as a column of cards, all fed by the one object that
 * useProfileScreen returns. The components hold no state of their own: values go down as props,
 * and typing, saving, picking a picture and switching coach mode go back up as callbacks to the
 * hook. The picture sources open in a modal bottom sheet whose rows first close it and then start
 * their action. The badges come from a constant list and do not depend on the user's data.
 */
import type { ComponentType, ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BarChart from '@mui/icons-material/BarChart';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CameraAlt from '@mui/icons-material/CameraAlt';
import ChairAlt from '@mui/icons-material/ChairAlt';
import CircleOutlined from '@mui/icons-material/CircleOutlined';
import Delete from '@mui/icons-material/Delete';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MonetizationOnOutlined from '@mui/icons-material/MonetizationOnOutlined';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Visibility from '@mui/icons-material/Visibility';
import type { ImageSource } from '../../platform/types';
import type { PersonalStats } from '../../models/workout_statistics';
import { amber, BLACK, grey, purple, red, WHITE } from '../../theme/palette';
import { useDialogs, type CloseOverlay } from '../../toolkit/dialogs';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { LoadingView, unreadableDataView } from '../../toolkit/page_placeholders';
import { useProfileScreen } from './use_profile_screen';

// The section icons' purple, lighter on the dark surface so it stays legible.
const sectionPurple = (theme: Theme) => (theme.palette.mode === 'dark' ? purple[300] : purple[500]);

/**
 * The icon is a component, not a finished element, so the tile can decide its size and colour.
 */
interface Badge {
  /**
   * Also serves as the React key in the grid, so two badges must not share a title.
   */
  title: string;
  icon: ComponentType<SvgIconProps>;
  /**
   * Shown in the tooltip and read out as part of the tile's label.
   */
  description: string;
}

/**
 * The order here is the order on screen: six entries in three columns fill two rows. Nothing marks
 * a badge as earned, so all of them are drawn alike under the "Soon" veil.
 */
const BADGES: readonly Badge[] = [
  { title: 'First Workout', icon: FitnessCenter, description: 'Complete your first workout' },
  {
    title: 'BOSU Balancer',
    icon: CircleOutlined,
    description: 'Can stand on the BOSU Ball for over 1 minute',
  },
  {
    title: '30 Second Sit to Stand Test',
    icon: ChairAlt,
    description: 'Pass the 30-second sit-to-stand test',
  },
  { title: '100 Club', icon: LocalFireDepartment, description: 'Complete 100 workouts' },
  { title: '315 Bench Club', icon: FitnessCenter, description: 'Bench press 315 pounds' },
  { title: 'Donor', icon: MonetizationOnOutlined, description: 'Donated money for development' },
];

/** The user's own profile: name, e-mail and picture, personal statistics and the coach-mode switch. */
export function ProfileScreen() {
  const profile = useProfileScreen();
  const { showModalBottomSheet } = useDialogs();
  // Used as the test and as the content to show. The loading view is checked before it, so it
  // appears only once loading has ended.
  const unreadable = unreadableDataView(profile);

  // Passed to the header, where the round picture and the text button below it both call it.
  const showImageSourceDialog = () => {
    // Read when the sheet is opened, so its choice of rows is fixed for as long as it stays open.
    const hasPicture = profile.picture !== null;
    // The promise is dropped on purpose: the sheet yields no value, because its rows carry out the
    // actions themselves.
    void showModalBottomSheet<void>(
      (close: CloseOverlay<void>) => (
        <ImageSourceSheet
          close={close}
          hasPicture={hasPicture}
          pickImage={profile.pickImage}
          removePicture={profile.removeProfilePicture}
        />
      ),
      { label: 'Profile picture' },
    );
  };

  // Saving and toggling return promises that the cards have no use for; void marks them as not
  // awaited and keeps the callbacks' type plain.
  return (
    <ScreenScaffold title="Profile">
      {profile.isLoading ? (
        <LoadingView label="Loading" />
      ) : unreadable ? (
        unreadable
      ) : (
        <Box
          sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 640, mx: 'auto' }}
        >
          <PictureHeader picture={profile.picture} onTap={showImageSourceDialog} />
          <ProfileInformationCard
            name={profile.name}
            email={profile.email}
            onName={profile.setName}
            onEmail={profile.setEmail}
            onSave={() => void profile.saveUserInfo()}
          />
          <StatisticsCard stats={profile.stats} lastWorkout={profile.lastWorkout} />
          <AchievementsCard />
          <CoachModeCard
            showClientsButton={profile.showClientsButton}
            onToggle={(value) => void profile.toggleClientsButton(value)}
          />
        </Box>
      )}
    </ScreenScaffold>
  );
}

/**
 * Offers the camera and the gallery in any case, and the removal only if there is a picture to
 * remove.
 */
function ImageSourceSheet({
  close,
  hasPicture,
  pickImage,
  removePicture,
}: {
  /**
   * Ends the sheet; typed void because no result goes back to the opener.
   */
  close: CloseOverlay<void>;
  hasPicture: boolean;
  pickImage: (source: ImageSource) => Promise<void>;
  removePicture: () => Promise<void>;
}) {
  // The picker opens inside the tap itself: browsers show a file chooser only then.
  const then = (action: () => Promise<void>) => () => {
    // Closing is started but not awaited. An await here would push the action out of the click
    // handler, and the browser could then refuse to open the file chooser.
    close();
    // Nothing here catches a rejection, so the callbacks passed in have to deal with their own
    // failures.
    void action();
  };
  return (
    <List>
      <SheetRow icon={<PhotoCamera />} label="Take Photo" onClick={then(() => pickImage('camera'))} />
      <SheetRow
        icon={<PhotoLibrary />}
        label="Choose from Gallery"
        onClick={then(() => pickImage('gallery'))}
      />
      {hasPicture && (
        <SheetRow
          icon={<Delete sx={{ color: red[500] }} />}
          label="Remove Photo"
          color={red[500]}
          onClick={then(removePicture)}
        />
      )}
    </List>
  );
}

/**
 * A null picture changes three things together: the avatar gets no src, the person icon takes its
 * place, and the button reads "Add Profile Picture" instead of "Change Picture".
 */
function PictureHeader({ picture, onTap }: { picture: string | null; onTap: () => void }) {
  // The image has an empty alt and the camera mark is hidden from assistive technology, because
  // the surrounding button already carries the label. The mark is positioned against that button,
  // which is why the button is position relative.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 1 }}>
      <ButtonBase
        onClick={onTap}
        aria-label="Profile picture"
        sx={{ borderRadius: '50%', position: 'relative' }}
      >
        <Avatar src={picture ?? undefined} alt="" sx={{ width: 120, height: 120, bgcolor: grey[300] }}>
          {picture === null && <Person sx={{ fontSize: 60, color: grey[600] }} />}
        </Avatar>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: purple[500],
            border: `3px solid ${WHITE}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CameraAlt sx={{ fontSize: 20, color: WHITE }} />
        </Box>
      </ButtonBase>
      <Button onClick={onTap} sx={{ minHeight: 48 }}>
        {picture === null ? 'Add Profile Picture' : 'Change Picture'}
      </Button>
    </Box>
  );
}

/**
 * Both fields are controlled: every keystroke goes up through onName or onEmail and returns as the
 * value. Typing alone stores nothing; only the button calls onSave. The texts are passed on
 * exactly as typed, without trimming or checking.
 */
function ProfileInformationCard({
  name,
  email,
  onName,
  onEmail,
  onSave,
}: {
  /**
   * Must be a string from the first render on, since React treats an undefined value as an
   * uncontrolled field.
   */
  name: string;
  email: string;
  onName: (name: string) => void;
  onEmail: (email: string) => void;
  onSave: () => void;
}) {
  return (
    <SectionCard icon={<Person sx={{ color: sectionPurple }} />} title="Profile Information">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          label="Name"
          value={name}
          onChange={(event) => onName(event.target.value)}
          fullWidth
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PersonOutlined />
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField
          label="Email"
          value={email}
          onChange={(event) => onEmail(event.target.value)}
          fullWidth
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <EmailOutlined />
                </InputAdornment>
              ),
            },
            // A text field, not type "email", which would trim and rewrite the address.
            htmlInput: { inputMode: 'email', autoCapitalize: 'none' },
          }}
        />
        <Button variant="contained" fullWidth onClick={onSave} sx={{ minHeight: 48 }}>
          Save Profile
        </Button>
      </Box>
    </SectionCard>
  );
}

/**
 * The counts are turned into text here, so 0 is shown as "0". The last workout arrives as finished
 * text, such as "2025-03-04" or "Never", and is not formatted again.
 */
function StatisticsCard({ stats, lastWorkout }: { stats: PersonalStats; lastWorkout: string }) {
  return (
    <SectionCard icon={<BarChart sx={{ color: sectionPurple }} />} title="Statistics">
      <StatRow icon={<FitnessCenter />} label="Total Workouts" value={String(stats.workoutCount)} />
      <Divider />
      <StatRow icon={<FormatListNumbered />} label="Total Exercises" value={String(stats.exerciseCount)} />
      <Divider />
      <StatRow icon={<CalendarToday />} label="Last Workout" value={lastWorkout} />
    </SectionCard>
  );
}

/**
 * The notice below the grid has its own colours per mode: pale amber with dark text in light mode,
 * a translucent amber with light text in dark mode, so that the text keeps its contrast.
 */
function AchievementsCard() {
  return (
    <SectionCard icon={<EmojiEvents sx={{ color: sectionPurple }} />} title="Achievements">
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '12px' }}>
        {BADGES.map((badge) => (
          <AchievementBadge key={badge.title} badge={badge} />
        ))}
      </Box>
      <Box
        sx={(theme) => ({
          mt: 2,
          p: 1.5,
          borderRadius: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          bgcolor: theme.palette.mode === 'dark' ? alpha(amber[500], 0.16) : amber[50],
          border: `1px solid ${amber[200]}`,
        })}
      >
        <InfoOutlined sx={{ color: amber[800] }} />
        <Typography
          variant="bodyMedium"
          sx={(theme) => ({ color: theme.palette.mode === 'dark' ? amber[200] : amber[900] })}
        >
          Achievement tracking coming soon!
        </Typography>
      </Box>
    </SectionCard>
  );
}

/**
 * The row and the switch both lead to onToggle, but find the new value differently. With the
 * setting off, the row sends !false, while the switch hands over the checked state it is about to
 * take; both send true.
 */
function CoachModeCard({
  showClientsButton,
  onToggle,
}: {
  /**
   * The only source of the switch's position: it moves when this prop changes, not on the tap
   * itself. If the caller keeps the old value after a failed save, the switch stays where it was.
   */
  showClientsButton: boolean;
  onToggle: (value: boolean) => void;
}) {
  // The aria-labelledby value must match the id on the ListItemText, or the switch loses its
  // accessible name. That name takes in both the primary and the secondary text. As the id is a
  // fixed string, the card can appear only once per page. Putting the switch inside the row's
  // button would nest two controls, and one tap could toggle twice.
  return (
    <SectionCard icon={<People sx={{ color: sectionPurple }} />} title="Coach Mode" titleSize={18}>
      {/* The switch sits beside the row's button, never inside it. */}
      <ListItem
        component="div"
        disablePadding
        secondaryAction={
          <Switch
            edge="end"
            checked={showClientsButton}
            onChange={(_event, checked) => onToggle(checked)}
            slotProps={{ input: { 'aria-labelledby': 'show-clients-button-label' } }}
          />
        }
      >
        <ListItemButton
          onClick={() => onToggle(!showClientsButton)}
          sx={{ px: 0, borderRadius: 2, minHeight: 56 }}
        >
          <ListItemIcon sx={{ minWidth: 40 }}>
            <Visibility />
          </ListItemIcon>
          <ListItemText
            primary="Show Clients Button"
            secondary="Display clients management button in the app bar"
            id="show-clients-button-label"
          />
        </ListItemButton>
      </ListItem>
      <Typography sx={{ mt: 1, fontSize: 13, color: 'text.secondary' }}>
        Enable this if you manage multiple clients. The clients button (👥) will appear in the app bar for
        quick access to client management.
      </Typography>
    </SectionCard>
  );
}

/**
 * The color reaches the label only; the icon comes already coloured from the caller. This is why
 * the "Remove Photo" row states red once for each.
 */
function SheetRow({
  icon,
  label,
  color,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  color?: string;
  onClick: () => void;
}) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick} sx={{ minHeight: 56 }}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={label} sx={color ? { color } : undefined} />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * Common frame of the page's cards: the icon is a finished element that each caller colours, and
 * the children follow below the title row.
 */
function SectionCard({
  icon,
  title,
  titleSize,
  children,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Overrides the font size of the title; left out, the size of the titleMedium variant applies.
   */
  titleSize?: number;
  children: ReactNode;
}) {
  // The title is an h2 whatever its size, so the cards stay on one heading level for screen
  // readers.
  return (
    <Card sx={{ borderRadius: 3 }}>
      <CardContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
          {icon}
          <Typography
            component="h2"
            variant="titleMedium"
            sx={{ fontWeight: 700, ...(titleSize && { fontSize: titleSize }) }}
          >
            {title}
          </Typography>
        </Box>
        {children}
      </CardContent>
    </Card>
  );
}

/**
 * Label and value need to stay direct neighbours, because the screen's tests read a figure as the
 * element following its label.
 */
function StatRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  // The colour rule reaches only an svg that is a direct child, so a wrapped icon would miss it.
  // The label's flex 1 takes the free width and pushes the value to the right edge.
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1.5, '& > svg': { color: 'text.secondary' } }}
    >
      {icon}
      <Typography sx={{ flex: 1 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
    </Box>
  );
}

/**
 * The tile is not a button but has tabIndex 0, so that keyboard users can focus it and get the
 * tooltip too. Its label joins title and description, which keeps the full title available when
 * the visible one is cut after two lines.
 */
function AchievementBadge({ badge }: { badge: Badge }) {
  // Given a capitalised name because JSX would take a lowercase one for an HTML tag.
  const Icon = badge.icon;
  // Gathers the three greys of a tile in one place. It is a function of the theme because the sx
  // callbacks below each receive the theme and pick the part they need.
  const tile = (theme: Theme) => ({
    bg: theme.palette.mode === 'dark' ? grey[800] : grey[100],
    border: theme.palette.mode === 'dark' ? grey[700] : grey[300],
    ink: theme.palette.mode === 'dark' ? grey[400] : grey[600],
  });
  // The touch delay makes the tooltip wait for half a second of pressing. userSelect and
  // WebkitTouchCallout are turned off so that such a press does not select the title or open the
  // browser's own callout instead. The veil lies over the whole tile through inset 0 and is
  // clipped to the rounded corners by overflow hidden.
  return (
    // Touch shows the description on a long press, a mouse on hover.
    <Tooltip title={badge.description} enterTouchDelay={500}>
      <Box
        tabIndex={0}
        aria-label={`${badge.title}: ${badge.description}`}
        sx={(theme) => ({
          aspectRatio: '1',
          borderRadius: '12px',
          border: `1px solid ${tile(theme).border}`,
          bgcolor: tile(theme).bg,
          position: 'relative',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.5,
          p: 1,
          userSelect: 'none',
          WebkitTouchCallout: 'none',
        })}
      >
        <Icon sx={(theme) => ({ fontSize: 32, color: tile(theme).ink })} />
        <Typography
          sx={(theme) => ({
            fontSize: 11,
            fontWeight: 600,
            lineHeight: 1.25,
            textAlign: 'center',
            color: tile(theme).ink,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          })}
        >
          {badge.title}
        </Typography>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: alpha(BLACK, 0.3),
            display: 'flex',
            alignItems: 'flex-start',
            justifyContent: 'flex-end',
            p: 0.75,
          }}
        >
          {/* In the corner, so the badge's own icon and title still read through the veil. */}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25, color: WHITE }}>
            <LockOutlined sx={{ fontSize: 14 }} />
            <Typography sx={{ color: WHITE, fontSize: 10, fontWeight: 700, lineHeight: 1 }}>Soon</Typography>
          </Box>
        </Box>
      </Box>
    </Tooltip>
  );
}

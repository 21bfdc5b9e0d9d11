/*
 * Shows all stored measurements on two pages, a chart with statistics for one chosen point and a
 * list of cards. One useLoader result feeds both pages, so a reload after an edit or a delete
 * refreshes them together. The screen owns the current tab: a tap on a tab scrolls SwipePages, and
 * a finished swipe reports its page back. On the charts page seriesFor picks the measurements for
 * the chosen point, and the statistics, the chart and its tooltip all work on that same series.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import AccessibilityNew from '@mui/icons-material/AccessibilityNew';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Scale from '@mui/icons-material/Scale';
import ShowChart from '@mui/icons-material/ShowChart';
import StickyNote2 from '@mui/icons-material/StickyNote2';
import Straighten from '@mui/icons-material/Straighten';
import Timeline from '@mui/icons-material/Timeline';
import { LineChart, lineClasses } from '@mui/x-charts/LineChart';
import { chartsGridClasses } from '@mui/x-charts/ChartsGrid';
import { ChartsTooltipContainer, useAxesTooltip, type ChartsTooltipProps } from '@mui/x-charts/ChartsTooltip';
import { useDrawingArea } from '@mui/x-charts/hooks';
import {
  MeasurementPoint,
  MeasurementUnit,
  MeasurementUtils,
  type BodyMeasurement,
} from '../../models/body_measurement';
import { dayMonthYearText, daysAgoText, monthDayText, yearMonthDayText } from '../../utils/date_texts';
import { MeasurementDatabaseService } from '../../services/database/measurement_database_service';
import { blue, green, grey, orange, purple, WHITE } from '../../theme/palette';
import { useDialogs } from '../../toolkit/dialogs';
import { formatFixed } from '../../utils/format';
import { useNavigator } from '../../toolkit/navigator';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { useMounted } from '../../toolkit/use_mounted';
import { Centered, EmptyMessage, LoadingView, unreadableDataView } from '../../toolkit/page_placeholders';
import { useLoader } from '../../toolkit/use_loader';
import { AddMeasurementScreen } from './add_measurement_screen';
import { OptionsMenu, useConfirmedDelete } from './measurement_parts';
import { buildChartData, buildChartStats, seriesFor } from './measurement_statistics';

/**
 * Shared by the chips on the cards and the rows of the details sheet. The Record type demands an
 * entry for each point, so a new point does not compile without an icon.
 */
const POINT_ICONS: Record<MeasurementPoint, ReactNode> = {
  chest: <AccessibilityNew />,
  waist: <Straighten />,
  hips: <Straighten />,
  thighs: <Straighten />,
  calves: <Straighten />,
  biceps: <FitnessCenter />,
  forearms: <FitnessCenter />,
  neck: <AccessibilityNew />,
  shoulders: <AccessibilityNew />,
  weight: <Scale />,
};

/**
 * Serves as tab value, as position in SwipePages' children and as factor in its scroll arithmetic,
 * so 0 has to stay the charts page and 1 the list.
 */
type TabIndex = 0 | 1;

/**
 * One shared array, so the empty list keeps its identity from render to render.
 */
const NO_MEASUREMENTS: BodyMeasurement[] = [];
/**
 * Defined outside the component so that useLoader receives the same function on every render.
 */
const readMeasurements = () => MeasurementDatabaseService.instance.getAllMeasurements();

/** Every stored measurement: a chart with statistics per point, and the list. */
export function MeasurementHistoryScreen() {
  const nav = useNavigator();
  const dialogs = useDialogs();
  const mounted = useMounted();
  const confirmedDelete = useConfirmedDelete();
  // The single source for the visible page: the tab bar and SwipePages both read it and both may
  // set it.
  const [tab, setTab] = useState<TabIndex>(0);
  // Kept here and not in ChartsTab, which is unmounted whenever the loading view replaces the
  // pages; the chosen point outlives that.
  const [selectedPoint, setSelectedPoint] = useState<MeasurementPoint>('weight');
  const [service] = useState(() => MeasurementDatabaseService.instance);
  const {
    data: measurements,
    loading,
    keyMissing,
    damaged,
    reload: loadMeasurements,
  } = useLoader(readMeasurements, NO_MEASUREMENTS, 'Error loading history', { plainFailure: true });
  // Replaces both pages when set, while the tab bar above stays in place.
  const unreadable = unreadableDataView({ keyMissing, damaged });

  // The result of the entry screen is ignored: the list is read again whether something was saved
  // or not.
  const editMeasurement = async (measurement: BodyMeasurement) => {
    await nav.push(<AddMeasurementScreen measurement={measurement} />);
    // The push resolves only when the entry screen has closed, and by then this screen may be gone
    // too.
    if (mounted()) void loadMeasurements();
  };

  const deleteMeasurement = (measurement: BodyMeasurement) => {
    // Copied into a const because TypeScript keeps the null check on it inside the callback below,
    // which it would not do for measurement.id.
    const id = measurement.id;
    // A measurement without an id has no row that could be addressed, so remove is undefined in
    // that case.
    return confirmedDelete({
      title: 'Delete Measurement',
      message: 'Are you sure you want to delete this measurement?',
      remove: id === null ? undefined : () => service.deleteMeasurement(id),
      failure: 'Error deleting measurement',
      done: 'Measurement deleted',
      // Reading again updates the list and the chart at once, as both draw from the same array.
      onDeleted: () => void loadMeasurements(),
    });
  };

  // The sheet receives the measurement from the tapped card and reads nothing from the database
  // itself.
  const showMeasurementDetails = (measurement: BodyMeasurement) =>
    dialogs.showModalBottomSheet<void>(() => <MeasurementDetails measurement={measurement} />, {
      isScrollControlled: true,
      heights: { min: 0.5, initial: 0.7, max: 0.95 },
    });

  // Decided once for both pages. Each then shows its own EmptyState, so SwipePages gets two
  // children in either case and the tabs keep working.
  const empty = measurements.length === 0;
  // The ids and aria-controls of the tabs pair up with the ids that SwipePages builds from the
  // page index; changing one side alone breaks the link that names the panels. Cards are keyed by
  // id, or by their time in milliseconds when there is none.
  return (
    <ScreenScaffold title="Measurement History">
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <AppBar position="static" elevation={0} component="div">
          <Tabs
            value={tab}
            onChange={(_event, next: TabIndex) => setTab(next)}
            variant="fullWidth"
            textColor="inherit"
            indicatorColor="primary"
            aria-label="History views"
          >
            <Tab
              icon={<ShowChart />}
              iconPosition="start"
              label="Charts"
              id="history-tab-0"
              aria-controls="history-page-0"
              sx={{ minHeight: 48 }}
            />
            <Tab
              icon={<FormatListBulleted />}
              iconPosition="start"
              label="List"
              id="history-tab-1"
              aria-controls="history-page-1"
              sx={{ minHeight: 48 }}
            />
          </Tabs>
        </AppBar>
        {loading ? (
          <LoadingView label="Loading" fill="rest" />
        ) : unreadable ? (
          <Box sx={{ flex: 1, minHeight: 0 }}>{unreadable}</Box>
        ) : (
          <SwipePages page={tab} onPageChange={setTab}>
            {empty ? (
              <EmptyState />
            ) : (
              <ChartsTab
                measurements={measurements}
                selectedPoint={selectedPoint}
                onSelectPoint={setSelectedPoint}
              />
            )}
            {empty ? (
              <EmptyState />
            ) : (
              <Stack spacing={1.5} sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
                {measurements.map((measurement) => (
                  <MeasurementCard
                    key={measurement.id ?? measurement.date.getTime()}
                    measurement={measurement}
                    onOpen={() => void showMeasurementDetails(measurement)}
                    onEdit={() => void editMeasurement(measurement)}
                    onDelete={() => void deleteMeasurement(measurement)}
                  />
                ))}
              </Stack>
            )}
          </SwipePages>
        )}
      </Box>
    </ScreenScaffold>
  );
}

/**
 * Two pages side by side that swipe with the finger (scroll snapping) and follow the tabs.
 */
function SwipePages({
  page,
  onPageChange,
  children,
}: {
  page: TabIndex;
  /**
   * Called only when a scroll has come to rest on a page other than the current one.
   */
  onPageChange: (page: TabIndex) => void;
  /**
   * A tuple of exactly two, in step with TabIndex: the first is the page for 0, the second the
   * page for 1.
   */
  children: [ReactNode, ReactNode];
}) {
  // The scrolling element. Its scrollLeft tells which page is in view, so the effects below read
  // and set it directly.
  const track = useRef<HTMLDivElement>(null);
  // Where matchMedia does not exist, as in jsdom, no preference is assumed. The query is evaluated
  // on each render and not subscribed to, so a changed setting takes effect with the next render.
  const reduceMotion =
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

  // A tap on a tab scrolls to its page; a swipe that lands on a page selects its tab.
  useEffect(() => {
    const element = track.current;
    // Without a layout the width is 0, and no page position can be computed from it.
    if (!element || element.clientWidth === 0) return;
    // Each page is as wide as the track, so with a width of 400 page 0 starts at 0 and page 1 at
    // 400.
    const left = page * element.clientWidth;
    // After a swipe the track already rests on its page when the tab changes, and this check then
    // issues no second scroll. The tolerance of one pixel allows for fractional positions such as
    // 399.5.
    if (Math.abs(element.scrollLeft - left) > 1)
      element.scrollTo?.({ left, behavior: reduceMotion ? 'auto' : 'smooth' });
  }, [page, reduceMotion]);

  // Only where a scroll comes to rest counts: a tab's own smooth scroll passes the other page on
  // its way and must not select it.
  const current = useRef(page);
  // Keeps the ref in step with the prop, so the scrollend listener can compare with the latest
  // page without being attached again for each change.
  useEffect(() => {
    current.current = page;
  }, [page]);
  // Depends only on onPageChange. The screen passes a state setter, whose identity is stable, so
  // the listener stays attached while the pages are shown.
  useEffect(() => {
    const element = track.current;
    if (!element) return;
    const onScrollEnd = () => {
      if (element.clientWidth === 0) return;
      // Rounds to the nearest page: with a width of 400, a rest at 398 gives 0.995 and thus page
      // 1.
      const landed = Math.round(element.scrollLeft / element.clientWidth) as TabIndex;
      // A scroll started by a tab ends on the page that is already current, so nothing is reported
      // and the two effects do not chase each other.
      if (landed !== current.current) onPageChange(landed);
    };
    element.addEventListener('scrollend', onScrollEnd);
    return () => element.removeEventListener('scrollend', onScrollEnd);
  }, [onPageChange]);

  // Mandatory snapping makes a swipe settle on a page start. The fixed 100% basis keeps both pages
  // exactly as wide as the track, which the arithmetic above relies on. Each page scrolls
  // vertically on its own, so the two keep separate positions.
  return (
    <Box
      ref={track}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {children.map((content, index) => (
        <Box
          key={index}
          role="tabpanel"
          id={`history-page-${index}`}
          aria-labelledby={`history-tab-${index}`}
          sx={{
            flex: '0 0 100%',
            width: '100%',
            scrollSnapAlign: 'start',
            overflowY: 'auto',
            pb: 'env(safe-area-inset-bottom)',
          }}
        >
          {content}
        </Box>
      ))}
    </Box>
  );
}

function EmptyState() {
  return (
    <Centered>
      <EmptyMessage
        icon={Timeline}
        title="No measurements yet"
        text="Add measurements to see your progress"
      />
    </Centered>
  );
}

interface ChartsTabProps {
  /**
   * The complete list, not yet narrowed to the chosen point.
   */
  measurements: readonly BodyMeasurement[];
  selectedPoint: MeasurementPoint;
  onSelectPoint: (point: MeasurementPoint) => void;
}

function ChartsTab({ measurements, selectedPoint, onSelectPoint }: ChartsTabProps) {
  // The chart and its tooltip read valueFor(point) without a null check, so they rely on seriesFor
  // returning only measurements that have this point. An empty series gives the "No data" message
  // and never reaches them.
  const series = seriesFor(measurements, selectedPoint);
  const label = MeasurementPoint.label(selectedPoint);
  // Gives the effect below access to the row, both to find the pressed chip and to scroll.
  const chipRow = useRef<HTMLDivElement | null>(null);
  // The chosen chip slides into view; only the row scrolls, never the pages around it.
  useEffect(() => {
    const row = chipRow.current;
    // The chip is found by the aria-pressed value set further down, so that attribute also steers
    // the scrolling and not just screen readers.
    const chip = row?.querySelector<HTMLElement>('[aria-pressed="true"]');
    if (!row || !chip) return;
    // The row is the chips' offset parent: offsets count from its scrolled content.
    const left = chip.offsetLeft;
    // Both edges are needed: a chip may be cut off on the left or on the right, and one that is
    // fully visible causes no scroll.
    const right = left + chip.offsetWidth;
    // Scrolls just far enough and leaves a 16px margin. With a row 400 wide at position 0, a chip
    // from 720 to 810 gives 810 - 400 + 16 = 426. With the row at 300, a chip starting at 100
    // gives 84.
    if (left < row.scrollLeft) row.scrollTo?.({ left: left - 16 });
    else if (right > row.scrollLeft + row.clientWidth) row.scrollTo?.({ left: right - row.clientWidth + 16 });
  }, [selectedPoint]);
  // position: 'relative' on the row is what makes it the chips' offset parent; without it
  // offsetLeft would be measured from some outer element and the effect above would scroll to the
  // wrong place.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Stack
        direction="row"
        spacing={1}
        ref={chipRow}
        role="group"
        aria-label="Measurement point"
        sx={{
          overflowX: 'auto',
          position: 'relative',
          // A sideways swipe on the chips scrolls them and never turns the page.
          overscrollBehaviorX: 'contain',
          px: 2,
          py: 1.5,
          flexShrink: 0,
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {MeasurementPoint.values.map((point) => (
          <Chip
            key={point}
            label={MeasurementPoint.label(point)}
            color={point === selectedPoint ? 'primary' : 'default'}
            variant="filled"
            aria-pressed={point === selectedPoint}
            onClick={() => onSelectPoint(point)}
            sx={{ flexShrink: 0, minHeight: 48 }}
          />
        ))}
      </Stack>
      {series.length === 0 ? (
        <Centered fill="rest">
          <Stack spacing={1} sx={{ alignItems: 'center', p: 3 }}>
            <ShowChart sx={{ fontSize: 80, color: grey[500] }} />
            <Typography variant="bodyLarge" sx={{ color: grey[500] }}>{`No data for ${label}`}</Typography>
          </Stack>
        </Centered>
      ) : (
        <Box sx={{ px: 2, pb: 2, maxWidth: 640, width: '100%', mx: 'auto' }}>
          <ChartStatsCard series={series} point={selectedPoint} />
          <MeasurementChart series={series} point={selectedPoint} />
        </Box>
      )}
    </Box>
  );
}

function ChartStatsCard({ series, point }: { series: readonly BodyMeasurement[]; point: MeasurementPoint }) {
  // Delivers finished texts for the three figures and the optional percentage line; this card only
  // arranges and colours them.
  const stats = buildChartStats(series, point);
  const dark = useTheme().palette.mode === 'dark';
  // The 500 shades are hard to read on the dark card; the 300 ones keep the same hues.
  const shade = dark ? 300 : 500;
  // A decrease is shown in green and anything else in orange, whichever point is chosen. The
  // percentage line is left out when it is null, as for a series that starts at 0.
  return (
    <Card sx={{ mt: 0 }} role="group" aria-label={`${MeasurementPoint.label(point)} statistics`}>
      <CardContent sx={{ p: 2, '&:last-child': { pb: 2 } }}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, mb: 1.5 }}>
          {MeasurementPoint.label(point)}
        </Typography>
        <Stack direction="row" sx={{ justifyContent: 'space-around' }}>
          <StatItem caption="Current" value={stats.current} color={blue[shade]} />
          <StatItem
            caption="Change"
            value={stats.change}
            color={stats.decreased ? green[shade] : orange[shade]}
          />
          <StatItem caption="Average" value={stats.average} color={purple[shade]} />
        </Stack>
        {stats.percentage !== null && (
          <Typography
            variant="bodySmall"
            component="p"
            sx={{ mt: 1.5, textAlign: 'center', color: grey[500] }}
          >
            {stats.percentage}
          </Typography>
        )}
      </CardContent>
    </Card>
  );
}

function StatItem({ caption, value, color }: { caption: string; value: string; color: string }) {
  return (
    <Stack sx={{ alignItems: 'center' }}>
      <Typography variant="bodySmall" sx={{ color: grey[500] }}>
        {caption}
      </Typography>
      <Typography variant="titleMedium" component="p" sx={{ fontWeight: 700, color }}>
        {value}
      </Typography>
    </Stack>
  );
}

/**
 * Colours both the grid lines and PlotBorder, so the frame blends with the grid.
 */
const GRID_GREY = grey[300];
const GRID_GREY_DARK = grey[800];

/** The four sides of the plot area, which the chart component itself does not draw. */
function PlotBorder({ color }: { color: string }) {
  // The rectangle comes from the surrounding chart's context, so this component works only as a
  // child of a chart.
  const { left, top, width, height } = useDrawingArea();
  // Without fill="none" the rectangle would be filled black, SVG's default, and hide the plot.
  return <rect x={left} y={top} width={width} height={height} fill="none" stroke={color} strokeWidth={1} />;
}

function MeasurementChart({
  series,
  point,
}: {
  series: readonly BodyMeasurement[];
  point: MeasurementPoint;
}) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const lineGrey = theme.palette.mode === 'dark' ? GRID_GREY_DARK : GRID_GREY;
  // The assertion holds as long as the series comes from seriesFor for this same point.
  const values = series.map((measurement) => measurement.valueFor(point)!);
  // The axis range and the label spacing are computed from the values alone; dates play no part in
  // them.
  const { minY, maxY, step, labelInterval } = buildChartData(values);
  // The x axis runs over positions and not over dates, so neighbouring points are equally far
  // apart whether a day or a month lies between them. The same positions lead back to the
  // measurements for labels and the tooltip.
  const indices = values.map((_value, index) => index);
  // Six ticks, five steps apart from bottom to top: a minimum of 30 and a step of 2 give 30, 32,
  // 34, 36, 38 and 40. The last tick meets the top edge only if maxY equals minY + 5 * step.
  const yTicks = [0, 1, 2, 3, 4, 5].map((k) => minY + k * step);

  // role="img" with a label presents the whole drawing to screen readers as one named picture. The
  // baseline 'min' fills the area down to the bottom of the axis, which need not be 0.
  return (
    <Box sx={{ mt: 2, height: 300 }} aria-label={`${MeasurementPoint.label(point)} chart`} role="img">
      <LineChart
        height={300}
        margin={{ top: 12, right: 20, left: 4, bottom: 4 }}
        hideLegend
        skipAnimation
        grid={{ horizontal: true, vertical: true }}
        axisHighlight={{ x: 'none' }}
        xAxis={[
          {
            id: 'x',
            data: indices,
            scaleType: 'point',
            height: 30,
            // An interval of 1 labels every point; any other value labels every second one, at
            // positions 0, 2, 4 and so on.
            tickInterval: (_value: number, index: number) => labelInterval === 1 || index % 2 === 0,
            // The axis hands over a position, from which the date is looked up. A position past
            // the end of the series gets an empty label instead of failing.
            valueFormatter: (index: number) =>
              index < series.length ? monthDayText(series[index].date) : '',
            disableLine: true,
            disableTicks: true,
          },
        ]}
        yAxis={[
          {
            id: 'y',
            min: minY,
            max: maxY,
            width: 42,
            tickInterval: yTicks,
            valueFormatter: (value: number) => formatFixed(value, 1),
            tickLabelStyle: { fontSize: 10 },
            disableLine: true,
            disableTicks: true,
          },
        ]}
        series={[
          {
            id: 'values',
            data: values,
            curve: 'linear',
            area: true,
            baseline: 'min',
            showMark: true,
            shape: 'circle',
            color: primary,
          },
        ]}
        slots={{ tooltip: SpotTooltip }}
        slotProps={{ tooltip: { trigger: 'axis', series, point } as ChartsTooltipProps & SpotTooltipExtra }}
        sx={{
          [`& .${chartsGridClasses.line}`]: { stroke: lineGrey, strokeWidth: 1 },
          [`& .${lineClasses.line}`]: { strokeWidth: 3 },
          [`& .${lineClasses.area}`]: { fill: alpha(primary, 0.1) },
          [`& .${lineClasses.mark}`]: { fill: primary, stroke: WHITE, strokeWidth: 2, r: 4 },
          // The first and last dots sit on the plot's edges: drawn whole, not cut at the border.
          [`& .${lineClasses.markPlot} > g`]: { clipPath: 'none' },
        }}
      >
        <PlotBorder color={lineGrey} />
      </LineChart>
    </Box>
  );
}

/**
 * What the tooltip needs beyond the chart's own props. It travels through slotProps.tooltip, whose
 * type does not know these two fields, hence the cast there.
 */
interface SpotTooltipExtra {
  series: readonly BodyMeasurement[];
  point: MeasurementPoint;
}

/** The touched spot's value with its own measurement's unit, and its date. */
function SpotTooltip(props: ChartsTooltipProps & Partial<SpotTooltipExtra>) {
  // Takes the two extra props out so that only the chart's own reach the container. The defaults
  // lead to an empty tooltip, since no measurement is found in an empty series.
  const { series = [], point = 'weight', ...rest } = props;
  return (
    <ChartsTooltipContainer {...rest} trigger="axis">
      <SpotTooltipContent series={series} point={point} />
    </ChartsTooltipContainer>
  );
}

function SpotTooltipContent({ series, point }: SpotTooltipExtra) {
  const axes = useAxesTooltip();
  // The x data are the positions in the series, so the index on the first axis also selects the
  // measurement. It is undefined while no spot is touched.
  const index = axes?.[0]?.dataIndex;
  const measurement = index === undefined ? undefined : series[index];
  // Covers both an untouched chart and an index that the series does not have.
  if (!measurement) return null;
  // Not null for the same reason as in the chart: the series holds only measurements with this
  // point.
  const value = measurement.valueFor(point)!;
  return (
    <Box
      sx={{
        bgcolor: grey[800],
        color: WHITE,
        fontWeight: 700,
        textAlign: 'center',
        borderRadius: 1,
        px: 1.5,
        py: 1,
        fontSize: 14,
      }}
    >
      {`${formatFixed(value, 1)} ${MeasurementUnit.symbol(measurement.unitFor(point))}`}
      <br />
      {yearMonthDayText(measurement.date)}
    </Box>
  );
}

interface MeasurementCardProps {
  measurement: BodyMeasurement;
  /**
   * The three callbacks carry no argument; the screen has already bound them to this card's
   * measurement.
   */
  onOpen: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * Draws one measurement with its age, its recorded points and its notes, and hands every action on
 * to the screen.
 */
function MeasurementCard({ measurement, onOpen, onEdit, onDelete }: MeasurementCardProps) {
  const dark = useTheme().palette.mode === 'dark';
  // Used as the heading and inside the labels of the card, its details button and its menu, so
  // measurements from the same day share these names.
  const date = dayMonthYearText(measurement.date);
  // The details button is an invisible layer over the whole card and not a wrapper, because a menu
  // button nested in another button is invalid HTML. The content lies above that layer with
  // pointer events off, so taps fall through to it; only the options menu turns them on again and
  // gets its own taps.
  return (
    <Card sx={{ m: 0, position: 'relative' }} role="group" aria-label={`Measurement of ${date}`}>
      <CardActionArea
        onClick={onOpen}
        aria-label={`Details of ${date}`}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <CardContent sx={{ p: 2, '&:last-child': { pb: 2 }, pointerEvents: 'none', position: 'relative' }}>
        <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
            {date}
          </Typography>
          <Stack direction="row" sx={{ alignItems: 'center' }}>
            <Typography variant="bodySmall" sx={{ color: grey[500] }}>
              {daysAgoText(measurement.date)}
            </Typography>
            <OptionsMenu
              label={`Options for ${date}`}
              sx={{ pointerEvents: 'auto' }}
              actions={[
                { label: 'Edit', icon: <Edit />, onSelect: onEdit },
                { label: 'Delete', icon: <Delete />, danger: true, onSelect: onDelete },
              ]}
            />
          </Stack>
        </Stack>
        <Divider />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {[...measurement.getMeasuredPoints()].map(([point, value]) => (
            <Chip
              key={point}
              icon={
                <Box component="span" sx={{ display: 'flex', '& svg': { fontSize: 18 } }}>
                  {POINT_ICONS[point]}
                </Box>
              }
              label={`${MeasurementPoint.label(point)}: ${MeasurementUtils.formatValue(value, measurement.unitFor(point))}`}
              size="small"
            />
          ))}
        </Box>
        {measurement.notes !== null && (
          <Stack
            direction="row"
            spacing={1}
            sx={{
              mt: 1.5,
              p: 1.5,
              borderRadius: 2,
              bgcolor: dark ? grey[900] : grey[100],
              alignItems: 'flex-start',
            }}
          >
            <StickyNote2 sx={{ fontSize: 18, color: grey[500] }} />
            <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
              {measurement.notes}
            </Typography>
          </Stack>
        )}
      </CardContent>
    </Card>
  );
}

/**
 * Lists the same points and values as the card, one per row and with the same formatting.
 */
function MeasurementDetails({ measurement }: { measurement: BodyMeasurement }) {
  // The heading and the date stay in place while only the inner box scrolls. minHeight: 0 lets
  // this column shrink to the sheet's height; otherwise long notes could stretch it instead of
  // scrolling. The notes keep their line breaks through pre-wrap, and null leaves the whole
  // section out.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: 3, pb: 2 }}>
      <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
        Measurement Details
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: grey[500] }}>
        {dayMonthYearText(measurement.date)}
      </Typography>
      <Divider />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {[...measurement.getMeasuredPoints()].map(([point, value]) => (
          <Stack key={point} direction="row" spacing={2} sx={{ alignItems: 'center', minHeight: 48 }}>
            <Box sx={{ display: 'flex', color: 'action.active' }}>{POINT_ICONS[point]}</Box>
            <Typography variant="bodyLarge" sx={{ flex: 1 }}>
              {MeasurementPoint.label(point)}
            </Typography>
            <Typography variant="bodyLarge" sx={{ fontWeight: 700 }}>
              {MeasurementUtils.formatValue(value, measurement.unitFor(point))}
            </Typography>
          </Stack>
        ))}
        {measurement.notes !== null && (
          <>
            <Divider />
            <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700 }}>
              Notes
            </Typography>
            <Typography
              variant="bodyMedium"
              sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word', mt: 0.5 }}
            >
              {measurement.notes}
            </Typography>
          </>
        )}
      </Box>
    </Box>
  );
}

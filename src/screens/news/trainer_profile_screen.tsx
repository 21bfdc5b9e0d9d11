/*
 * Shows the trainer's profile as one scrolling page: a hero picture under a see-through bar, then
 * cards for booking, credentials, specialties, mission, client stories and contact links. The
 * content comes from the constant tables near the top, and the addresses from env. Cards that lead
 * somewhere call back to the screen, where a single launch function opens the address and reports
 * a failure. Scrolling drives two small states: the page's own offset turns the bar solid, and the
 * carousel's offset picks the highlighted dot.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import ArrowBack from '@mui/icons-material/ArrowBack';
import LocationOn from '@mui/icons-material/LocationOn';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlineOutlined';
import Work from '@mui/icons-material/Work';
import { env } from '../../env';
import { platform } from '../../platform/platform';
import { useMessenger } from '../../toolkit/messenger';
import { useNavigator } from '../../toolkit/navigator';
import { useMounted } from '../../toolkit/use_mounted';
import { BRAND, TRAINER_PAGE_COLORS, WHITE } from '../../theme/palette';

const ORANGE = BRAND.orange;
/**
 * Used for both the hero's gradient and the solid bar, so the bar blends in with the picture it
 * covers.
 */
const SLATE = BRAND.slateDark;
const HIRE_GREEN = TRAINER_PAGE_COLORS.hireGreen;
/**
 * In px. It sets the hero's height and also the scroll offset at which the bar turns solid.
 */
const HERO_HEIGHT = 340;
/**
 * In px. The hero is pulled up by this same amount to lie beneath the bar, so the two must change
 * together.
 */
const BAR_HEIGHT = 56;
/** Home city and state, two blanks, a middle dot, two blanks, and a note on the trainer's background. */
const LOCATION_LINE = 'Columbus, GA  \u00b7  U.S. Army veteran';
/** Each testimonial page takes this share of the width, so the next one peeks in. */
export const PAGE_FRACTION = 0.88;
// The first card's distance from the screen's edge, inside the pager.
const PAGER_INSET = 16;

/**
 * One tappable card in the credentials grid.
 */
interface Credential {
  emoji: string;
  /**
   * Background of the small tile behind the emoji.
   */
  tint: string;
  /**
   * Also the card's React key, so names must differ from one another.
   */
  name: string;
  subtitle: string;
  /**
   * Opened on tap, and quoted in the message when opening fails.
   */
  url: string;
}

/**
 * One card in the specialties grid. It has no address because these cards cannot be tapped.
 */
interface Specialty {
  emoji: string;
  /**
   * The two lines of the title, split by hand so the break does not depend on the card's width.
   * Joined with a blank they form the React key, such as "Functional Strength".
   */
  label: [string, string];
  /**
   * Colour of the thin strip along the card's top edge.
   */
  accent: string;
}

interface Testimonial {
  /**
   * Shown up to four lines; the rest is cut off by the card.
   */
  quote: string;
  /**
   * Also the key of both the slide and its dot, so two testimonials need different authors.
   */
  author: string;
}

/**
 * Read once when the module loads. The tables below copy addresses from it at that moment, so
 * replacing env.trainerLinks later does not reach them.
 */
const links = env.trainerLinks;

/**
 * Shown in this order, two to a row.
 */
const CREDENTIALS: Credential[] = [
  {
    emoji: '🏅',
    tint: TRAINER_PAGE_COLORS.blueTint,
    name: 'ACE Certified',
    subtitle: 'Personal Trainer',
    url: links.ace,
  },
  {
    emoji: '⚔️',
    tint: TRAINER_PAGE_COLORS.amberTint,
    name: 'TRX Qualified',
    subtitle: 'Suspension Training',
    url: links.trx,
  },
  {
    emoji: '🥗',
    tint: TRAINER_PAGE_COLORS.greenTint,
    name: 'Precision Nutrition',
    subtitle: 'Level 1 Coach',
    url: links.precisionNutrition,
  },
  {
    emoji: '🦶',
    tint: TRAINER_PAGE_COLORS.orangeTint,
    name: 'RunDNA',
    subtitle: 'Gait Analysis L1',
    url: links.runDna,
  },
];

const SPECIALTIES: Specialty[] = [
  { emoji: '💪', label: ['Functional', 'Strength'], accent: BRAND.orange },
  { emoji: '🌿', label: ['Green', 'Exercise'], accent: BRAND.green },
  { emoji: '🧍', label: ['Corrective', 'Exercise'], accent: BRAND.slate },
  { emoji: '⚖️', label: ['Balance &', 'Mobility'], accent: BRAND.yellow },
];

/**
 * The length feeds the slide labels ("1 of 3"), the number of dots and the highest index the
 * carousel can settle on, so adding an entry needs no other change.
 */
export const TESTIMONIALS: Testimonial[] = [
  {
    quote:
      "Orv is definitely a personal trainer you want on your team! I can honestly say he is the best trainer I've ever had. He shows the proper use of equipment and form and genuinely wants me to achieve my goals.",
    author: 'Marcus',
  },
  {
    quote:
      "The personal training session was great. Having Orv at the gym every day lets me ask questions while I work out. He provides great assurance that I'm exercising properly!",
    author: 'Dana',
  },
  {
    quote:
      'I don’t think there is anything you can do better I have had the absolute most positive experience since I have joined on January first!!!',
    author: 'Priya',
  },
];

/**
 * The icons are ready-made elements without a colour of their own here; the button that holds them
 * colours its svg orange.
 */
const CONNECT: { icon: ReactNode; label: string; url: string }[] = [
  { icon: <PlayCircleOutline />, label: 'YouTube', url: links.youtube },
  { icon: <Work />, label: 'LinkedIn', url: links.linkedin },
  { icon: <AlternateEmail />, label: 'Twitter / X', url: links.x },
];

/** The texture's lines for a w × h box: 45° down to the right, 19 px apart along each horizontal. */
export function diagonalTextureLines(
  w: number,
  h: number,
): [x1: number, y1: number, x2: number, y2: number][] {
  const lines: [number, number, number, number][] = [];
  // A line moves right by h on its way down, so starting at -h is what fills the lower left
  // corner. For 100 × 50 the starts are -50, -31 and so on up to 140, eleven lines in total. The
  // 19 px are measured along the horizontal; across the lines the gap is 19 / √2, about 13.4 px.
  for (let x = -h; x < w + h; x += 19) lines.push([x, 0, x + h, h]);
  return lines;
}

/**
 * Draws the faint orange lines behind the hero on a canvas, which does not redraw itself when its
 * box changes size and so has to be repainted from here.
 */
function DiagonalTexture() {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // Runs once after mounting, when the canvas exists and has a measurable box.
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    // A full repaint from the current size, used for the first drawing and for each later resize.
    const paint = () => {
      // The size in CSS px, which is also the unit the line positions are computed in.
      const { width, height } = element.getBoundingClientRect();
      // Falls back to 1 when the ratio is missing or 0, since a scale of 0 would give an empty
      // bitmap.
      const scale = window.devicePixelRatio || 1;
      // The bitmap gets device pixels to keep the lines sharp: a 390 × 340 box at ratio 2 becomes
      // 780 × 680. Setting the width also wipes the canvas and resets its transform, so this must
      // come before scale, and repeated paints do not multiply the scale.
      element.width = Math.round(width * scale);
      element.height = Math.round(height * scale);
      const context = element.getContext('2d');
      if (!context) return;
      // From here on one drawing unit is one CSS px, so the line coordinates can be used as they
      // are.
      context.scale(scale, scale);
      context.strokeStyle = alpha(ORANGE, 0.04);
      context.lineWidth = 1;
      // The lines are gathered into one path and drawn by a single stroke call after the loop.
      context.beginPath();
      for (const [x1, y1, x2, y2] of diagonalTextureLines(width, height)) {
        context.moveTo(x1, y1);
        context.lineTo(x2, y2);
      }
      context.stroke();
    };
    // Painted directly first, so the texture is there even where ResizeObserver does not exist and
    // the effect stops at the next line.
    paint();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(paint);
    // The canvas's displayed size is set to 100% by its styles, so changing the bitmap inside
    // paint does not change the observed box and start another round.
    observer.observe(element);
    // Runs on unmount, so no paint is triggered for a canvas that has left the page.
    return () => observer.disconnect();
  }, []);
  return (
    <Box
      component="canvas"
      ref={canvas}
      aria-hidden
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    />
  );
}

/**
 * Stacks its layers in document order: gradient, texture, orange glow, photo, then the text on
 * top. The negative top margin slides it up by the bar's 56 px, so the picture starts at the
 * page's top edge and the bar floats over it.
 */
function HeroSection() {
  // Set when the photo cannot be loaded. The img is then taken out, and the gradient and text
  // stand alone instead of a broken-image mark.
  const [photoFailed, setPhotoFailed] = useState(false);
  // The photo takes 88% of the 340 px height, about 299 px, and its mask fades in over the left
  // 45% so that no hard edge shows beside the name. The location line needs white-space "pre", or
  // its double blanks would shrink to one.
  return (
    <Box
      sx={{
        position: 'relative',
        height: HERO_HEIGHT,
        mt: `-${BAR_HEIGHT}px`,
        overflow: 'hidden',
        background: `linear-gradient(160deg, ${BRAND.slate} 0%, ${SLATE} 70%, ${TRAINER_PAGE_COLORS.heroEnd} 100%)`,
      }}
    >
      <DiagonalTexture />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          background: `radial-gradient(circle at 0% 100%, ${alpha(ORANGE, 0.35)} 0%, transparent 60%)`,
        }}
      />
      {!photoFailed && (
        <Box
          component="img"
          src={links.photo}
          alt="Orv Quennick"
          referrerPolicy="no-referrer"
          onError={() => setPhotoFailed(true)}
          sx={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            height: '88%',
            maxWidth: '60%',
            objectFit: 'cover',
            objectPosition: 'right bottom',
            maskImage: 'linear-gradient(to right, transparent 0%, black 45%)',
          }}
        />
      )}
      <Box sx={{ position: 'absolute', left: 20, right: 20, bottom: 20, color: WHITE }}>
        <Typography
          component="h1"
          sx={{ fontSize: 30, fontWeight: 900, lineHeight: 1.1, whiteSpace: 'nowrap' }}
        >
          ORV{' '}
          <Box component="span" sx={{ color: ORANGE }}>
            QUENNICK
          </Box>
        </Typography>
        <Typography sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 2, mt: 0.5, opacity: 0.9 }}>
          CERTIFIED PERSONAL TRAINER
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1, opacity: 0.8 }}>
          <LocationOn sx={{ fontSize: 16 }} />
          <Typography sx={{ fontSize: 13, whiteSpace: 'pre' }}>{LOCATION_LINE}</Typography>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Takes a plain string because it upper-cases the text itself: "Client Stories" is in the page as
 * "CLIENT STORIES". Tests that read these headings rely on that.
 */
function SectionLabel({ children }: { children: string }) {
  return (
    <Typography
      component="h2"
      sx={{ fontSize: 13, fontWeight: 800, letterSpacing: 1.5, color: 'text.secondary', mt: 3, mb: 1.5 }}
    >
      {children.toUpperCase()}
    </Typography>
  );
}

/**
 * The entire card is one button. Its aria-label replaces the inner text as the accessible name, so
 * screen readers hear one sentence instead of the rating, the list and the stars; a change to the
 * visible headline has to be made in the label as well.
 */
function FiverrCard({ onOpen }: { onOpen: () => void }) {
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label="Book on Fiverr: Get a Custom Workout Program Built for You"
      sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: 3, overflow: 'hidden', mt: 2 }}
    >
      <Box sx={{ bgcolor: HIRE_GREEN, color: WHITE, p: 2.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            sx={{
              width: 32,
              height: 32,
              borderRadius: 1,
              bgcolor: WHITE,
              color: HIRE_GREEN,
              fontWeight: 900,
              fontSize: 22,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            f
          </Box>
          <Typography sx={{ fontWeight: 800, fontSize: 12, letterSpacing: 1, flex: 1 }}>
            AVAILABLE ON FIVERR
          </Typography>
          <Box sx={{ textAlign: 'right' }}>
            <Typography sx={{ fontSize: 13, lineHeight: 1 }}>★★★★★</Typography>
            <Typography sx={{ fontSize: 11, opacity: 0.9 }}>5.0 on Fiverr</Typography>
          </Box>
        </Box>
        <Typography sx={{ fontSize: 22, fontWeight: 800, lineHeight: 1.2, mt: 2 }}>
          Get a Custom Workout Program
          <br />
          Built for You
        </Typography>
        <Typography sx={{ fontSize: 14, mt: 1, opacity: 0.95 }}>
          Personalized to your goals, schedule, and fitness level.
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 0.5, mt: 1.5 }}>
          {['Custom Workout Plan', 'Nutrition Guidance', 'Progress Tracking', '24/7 Support'].map((item) => (
            <Typography key={item} sx={{ fontSize: 13 }}>
              ✓ {item}
            </Typography>
          ))}
        </Box>
        <Box
          sx={{
            display: 'inline-block',
            mt: 2,
            px: 2,
            py: 0.75,
            borderRadius: 999,
            bgcolor: WHITE,
            color: HIRE_GREEN,
            fontWeight: 800,
            fontSize: 14,
            whiteSpace: 'pre',
          }}
        >
          {'Book on Fiverr  →'}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/**
 * Has no label of its own, so its accessible name is built from the name, the subtitle and "VIEW
 * PROFILE", with the emoji hidden. Full height together with the stretching subtitle puts "VIEW
 * PROFILE" at the bottom edge, level across a row even when one subtitle wraps.
 */
function CredCard({ credential, onOpen }: { credential: Credential; onOpen: () => void }) {
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'left',
        p: 1.5,
        borderRadius: 3,
        bgcolor: 'background.paper',
        boxShadow: 1,
        height: '100%',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          borderRadius: 2,
          bgcolor: credential.tint,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 22,
        }}
      >
        {credential.emoji}
      </Box>
      <Typography sx={{ fontWeight: 800, mt: 1 }}>{credential.name}</Typography>
      <Typography variant="body2" color="text.secondary" sx={{ flex: 1 }}>
        {credential.subtitle}
      </Typography>
      <Typography sx={{ fontSize: 11, fontWeight: 800, letterSpacing: 1, color: ORANGE, mt: 1 }}>
        VIEW PROFILE ↗
      </Typography>
    </ButtonBase>
  );
}

/**
 * A plain box, not a button, so it takes no focus and offers no tap.
 */
function SpecialtyCard({ specialty }: { specialty: Specialty }) {
  return (
    <Box sx={{ borderRadius: 3, overflow: 'hidden', bgcolor: 'background.paper', boxShadow: 1 }}>
      <Box sx={{ height: 4, bgcolor: specialty.accent }} />
      <Box sx={{ p: 1.5 }}>
        <Box aria-hidden sx={{ fontSize: 24 }}>
          {specialty.emoji}
        </Box>
        <Typography sx={{ fontWeight: 700, lineHeight: 1.25, mt: 0.5 }}>
          {specialty.label[0]}
          <br />
          {specialty.label[1]}
        </Typography>
      </Box>
    </Box>
  );
}

function MissionCard() {
  // Called as a function inside the sentence, not used as a component. It gives a strong element,
  // so the stress is in the markup as well as in the colour.
  const highlight = (text: string) => (
    <Box component="strong" sx={{ color: TRAINER_PAGE_COLORS.highlight, fontWeight: 700 }}>
      {text}
    </Box>
  );
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: 3,
        bgcolor: 'background.paper',
        boxShadow: 1,
        borderLeft: `4px solid ${ORANGE}`,
      }}
    >
      <Typography sx={{ lineHeight: 1.6 }}>
        Making health and fitness {highlight('accessible and specific')} to everyone&apos;s goals — from Army
        soldiers to everyday people managing chronic pain. Transforming the way people view exercise through{' '}
        {highlight('functional training')} for a better quality of life.
      </Typography>
    </Box>
  );
}

/**
 * A sideways pager built on the browser's own scrolling and snapping. The flow runs one way: the
 * user scrolls, the offset gives an index, and the index colours the dots. Setting the index does
 * not move the pager.
 */
function TestimonialCarousel() {
  // The page nearest to the current offset, from 0 to TESTIMONIALS.length - 1.
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement | null>(null);
  const onScroll = () => {
    const element = pager.current;
    if (!element) return;
    // The width of one slide. clientWidth includes the pager's padding, and the slide's flex basis
    // adds both insets back to its 100%, so the two agree: a pager 390 px wide gives 343.2 px in
    // both places. Change one formula and the dots drift from the slides.
    const page = element.clientWidth * PAGE_FRACTION;
    // Without layout the width is 0, and dividing by it would give NaN or infinity.
    if (page <= 0) return;
    // Rounding switches the dot halfway between two slides: at 343.2 px per page, an offset of 150
    // gives 0 and 200 gives 1. It also lets the last slide count although the pager stops short of
    // two full page widths. The clamp covers offsets past either end, as when a browser bounces at
    // the edge.
    const settled = Math.min(TESTIMONIALS.length - 1, Math.max(0, Math.round(element.scrollLeft / page)));
    setIndex(settled);
  };
  // The negative margin undoes the page's side padding so slides can run to the screen's edge, and
  // PAGER_INSET puts the first card's gap back inside. The scroll padding has the same value, or
  // snapping would pull cards flush to the edge. The scrollbar is hidden, so tabIndex keeps the
  // pager reachable by keyboard. The dots are hidden from screen readers because the slides
  // already say "1 of 3".
  return (
    <Box>
      <Box
        ref={pager}
        onScroll={onScroll}
        role="region"
        aria-roledescription="carousel"
        aria-label="Client stories"
        tabIndex={0}
        sx={{
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          overscrollBehaviorX: 'contain',
          mx: -2,
          px: `${PAGER_INSET}px`,
          scrollPaddingLeft: PAGER_INSET,
        }}
      >
        {TESTIMONIALS.map((testimonial, i) => (
          <Box
            key={testimonial.author}
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} of ${TESTIMONIALS.length}`}
            sx={{
              // A share of the pager's whole width: a percentage alone would leave out its insets.
              flex: `0 0 calc(${PAGE_FRACTION} * (100% + ${2 * PAGER_INSET}px))`,
              scrollSnapAlign: 'start',
              pr: 1.5,
              boxSizing: 'border-box',
            }}
          >
            <TestimonialCard testimonial={testimonial} />
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 0.75, mt: 1.5 }} aria-hidden>
        {TESTIMONIALS.map((testimonial, i) => (
          <Box
            key={testimonial.author}
            data-testid="carousel-dot"
            data-current={i === index}
            sx={{
              height: 8,
              width: i === index ? 22 : 8,
              borderRadius: 4,
              bgcolor: i === index ? ORANGE : 'action.disabled',
              transition: 'width 200ms, background-color 200ms',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The large quote mark is positioned absolutely, so it takes no room. The quote text is given a
 * relative position to be painted over the mark, not under it. Full height makes the cards equally
 * tall however long their quotes are.
 */
function TestimonialCard({ testimonial }: { testimonial: Testimonial }) {
  return (
    <Box
      sx={{
        position: 'relative',
        p: 2,
        pt: 3,
        borderRadius: 3,
        bgcolor: 'background.paper',
        boxShadow: 1,
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: -8,
          left: 8,
          fontSize: 72,
          lineHeight: 1,
          color: alpha(ORANGE, 0.15),
          fontFamily: 'Georgia, serif',
        }}
      >
        “
      </Box>
      <Typography
        sx={{
          position: 'relative',
          fontStyle: 'italic',
          display: '-webkit-box',
          WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {testimonial.quote}
      </Typography>
      <Typography sx={{ fontWeight: 700, mt: 1, color: ORANGE }}>— {testimonial.author}</Typography>
    </Box>
  );
}

/**
 * Owns what the sections share: opening links, showing failures and the state of the bar. The bar
 * comes before the hero in the page and sticks to the top with a higher z-index, which keeps the
 * back button in reach at any scroll position.
 */
export function TrainerProfileScreen() {
  const nav = useNavigator();
  const messenger = useMessenger();
  // Tells after an await whether the page is still on screen.
  const mounted = useMounted();
  // True once the hero has scrolled nearly away. The bar then gets its solid colour and shadow, so
  // the white arrow stays readable over the light cards.
  const [collapsed, setCollapsed] = useState(false);

  // Used by the booking card, the credentials and the contact links. A launcher that answers false
  // and one that throws end in the same message, and since errors are caught here, callers can
  // drop the promise with void.
  const launch = async (url: string) => {
    let opened = false;
    try {
      opened = await platform().urlLauncher.launch(url);
    } catch {
      opened = false;
    }
    // The user may have gone back while the launch was pending, and then no message is shown. The
    // address is part of the text, so it can still be read and typed by hand.
    if (!opened && mounted()) messenger.showSnackBar({ message: `Could not open ${url}` });
  };

  // This box is what scrolls, not the window, so the offset is read from it. The limit is 340 - 2
  // × 56 = 228 px: at 228 the bar is still see-through and at 229 it is solid, with 56 px of the
  // hero left below the bar. Setting the same value again on later scroll events changes nothing.
  return (
    <Box
      onScroll={(event) => setCollapsed(event.currentTarget.scrollTop > HERO_HEIGHT - BAR_HEIGHT * 2)}
      sx={{
        height: '100%',
        overflowY: 'auto',
        bgcolor: 'background.default',
        overscrollBehaviorY: 'contain',
      }}
    >
      <Box
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          height: BAR_HEIGHT,
          pt: 'env(safe-area-inset-top)',
          display: 'flex',
          alignItems: 'center',
          px: 0.5,
          bgcolor: collapsed ? SLATE : 'transparent',
          boxShadow: collapsed ? 3 : 0,
          transition: 'background-color 150ms',
        }}
      >
        <IconButton
          aria-label="Back"
          onClick={() => nav.pop()}
          sx={{ color: WHITE, minWidth: 48, minHeight: 48 }}
        >
          <ArrowBack />
        </IconButton>
      </Box>
      <HeroSection />
      <Box sx={{ px: 2, pb: 'calc(32px + env(safe-area-inset-bottom))', minHeight: '100%' }}>
        <FiverrCard onOpen={() => void launch(links.fiverr)} />
        <SectionLabel>Credentials</SectionLabel>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          {CREDENTIALS.map((credential) => (
            <CredCard
              key={credential.name}
              credential={credential}
              onOpen={() => void launch(credential.url)}
            />
          ))}
        </Box>
        <SectionLabel>Specialties</SectionLabel>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          {SPECIALTIES.map((specialty) => (
            <SpecialtyCard key={specialty.label.join(' ')} specialty={specialty} />
          ))}
        </Box>
        <SectionLabel>Mission</SectionLabel>
        <MissionCard />
        <SectionLabel>Client Stories</SectionLabel>
        <TestimonialCarousel />
        <SectionLabel>Connect</SectionLabel>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5 }}>
          {CONNECT.map((link) => (
            <ButtonBase
              key={link.label}
              onClick={() => void launch(link.url)}
              sx={{
                flexDirection: 'column',
                gap: 0.5,
                py: 1.5,
                borderRadius: 3,
                bgcolor: 'background.paper',
                boxShadow: 1,
                color: 'text.primary',
                '& svg': { color: ORANGE },
              }}
            >
              {link.icon}
              <Typography variant="body2" sx={{ fontWeight: 700 }}>
                {link.label}
              </Typography>
            </ButtonBase>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

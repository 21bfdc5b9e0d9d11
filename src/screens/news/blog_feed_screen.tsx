import { useCallback, useEffect, useState } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import BrokenImage from '@mui/icons-material/BrokenImage';
import CalendarToday from '@mui/icons-material/CalendarToday';
import ClearAll from '@mui/icons-material/ClearAll';
import ErrorIcon from '@mui/icons-material/Error';
import FilterList from '@mui/icons-material/FilterList';
import FilterListOff from '@mui/icons-material/FilterListOff';
import Refresh from '@mui/icons-material/Refresh';
import RssFeed from '@mui/icons-material/RssFeed';
import Shield from '@mui/icons-material/Shield';
import { env } from '../../env';
import { formatPublicationDate, type BlogPost } from '../../models/blog_post';
import { platform } from '../../platform/platform';
import { BlogService } from '../../services/blog_service';
import { FilterPreferencesService } from '../../services/filter_preferences_service';
import { useDialogs, type CloseOverlay } from '../../toolkit/dialogs';
import { useMessenger } from '../../toolkit/messenger';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { useMounted } from '../../toolkit/use_mounted';
import { sanitizeUrl } from '../../utils/tracking_params';
import { EmptyView } from '../../toolkit/page_placeholders';
import { alpha } from '@mui/material/styles';
import { blue, BRAND, deepPurple, WHITE } from '../../theme/palette';

export const CATEGORIES = [
  'Functional Aging',
  'Black Health',
  'Fitness Gear',
  'Nutrition',
  'Activewear',
  'Supplements',
  "Men's Health",
  "Women's Health",
  'Mental Health',
  'Fitness Training',
  'Fitness Lifestyle',
  'Military Health',
] as const;

const LOAD_FAILED = 'Failed to load blog posts. Please try again.';
const RED = BRAND.red;
const BLUE = blue[700];

/** Posts that carry at least one chosen category; every post when none is chosen. */
export function applyFilters(posts: readonly BlogPost[], selected: readonly string[]): BlogPost[] {
  if (selected.length === 0) return [...posts];
  return posts.filter((post) => post.categories.some((category) => selected.includes(category)));
}

export function BlogFeedScreen() {
  const { showDialog } = useDialogs();
  const messenger = useMessenger();
  const mounted = useMounted();
  const [showNotice, setShowNotice] = useState(true);
  const [posts, setPosts] = useState<BlogPost[]>([]);
  const [selected, setSelected] = useState<string[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const articles = env.newsArticles;

  const loadBlogPosts = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const fetched = await BlogService.fetchMultiplePosts(articles.map(([url]) => url));
      const tagged = fetched.map((post) =>
        post.copyWith(articles.find(([url]) => url === post.url)?.[1] ?? []),
      );
      if (!mounted()) return;
      setPosts(tagged);
      setLoading(false);
    } catch {
      if (!mounted()) return;
      setError(LOAD_FAILED);
      setLoading(false);
    }
  }, [articles, mounted]);

  useEffect(() => {
    const loadFiltersAndPosts = async () => {
      const stored = await FilterPreferencesService.loadFilters().catch(() => []);
      if (!mounted()) return;
      setSelected(stored);
      await loadBlogPosts();
    };
    void loadFiltersAndPosts();
  }, [loadBlogPosts, mounted]);

  const shown = applyFilters(posts, selected);

  const removeCategory = (category: string) => {
    const remaining = selected.filter((entry) => entry !== category);
    setSelected(remaining);
    void FilterPreferencesService.saveFilters(remaining).catch(() => undefined);
  };

  const clearAll = () => {
    setSelected([]);
    void FilterPreferencesService.clearFilters().catch(() => undefined);
  };

  const showFilterDialog = async () => {
    const chosen = await showDialog<string[]>((close) => <FilterDialog selected={selected} close={close} />, {
      fullWidth: true,
    });
    if (chosen === undefined || !mounted()) return;
    setSelected(chosen);
    void FilterPreferencesService.saveFilters(chosen).catch(() => undefined);
  };

  const openBlogPost = async (url: string) => {
    const noticeShown = showNotice;
    if (noticeShown) {
      const choice = { dontShowAgain: false };
      const open = await showDialog<boolean>((close) => <ExternalLinkNotice choice={choice} close={close} />);
      if (choice.dontShowAgain && mounted()) setShowNotice(false);
      if (open !== true) return;
    }
    const address = sanitizeUrl(url);
    const launcher = platform().urlLauncher;
    try {
      // A browser can refuse the new window even for an address it can open.
      if ((await launcher.canLaunch(address)) && (await launcher.launch(address))) return;
    } catch {
      // Treated as an address nothing can open.
    }
    if (noticeShown && mounted()) messenger.showSnackBar({ message: 'Could not open article' });
  };

  const buildBody = () => {
    if (loading) {
      return (
        <EmptyView>
          <CircularProgress aria-label="Loading posts" />
          <Typography>Loading posts...</Typography>
        </EmptyView>
      );
    }
    if (error !== null) {
      return (
        <EmptyView gap={2}>
          <ErrorIcon sx={{ fontSize: 64, color: RED }} />
          <Typography>{error}</Typography>
          <Button variant="contained" onClick={() => void loadBlogPosts()}>
            Try Again
          </Button>
        </EmptyView>
      );
    }
    if (shown.length > 0) {
      return (
        <PullToRefresh onRefresh={loadBlogPosts} aria-label="News posts">
          <Box
            component="ul"
            sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
          >
            {shown.map((post) => (
              <li key={post.url}>
                <BlogCard post={post} onOpen={() => void openBlogPost(post.url)} />
              </li>
            ))}
          </Box>
        </PullToRefresh>
      );
    }
    if (selected.length === 0) {
      return (
        <EmptyView>
          <RssFeed sx={{ fontSize: 64, color: 'text.disabled' }} />
          <Typography color="text.secondary">No posts available</Typography>
        </EmptyView>
      );
    }
    return (
      <EmptyView>
        <FilterListOff sx={{ fontSize: 64, color: 'text.disabled' }} />
        <Typography color="text.secondary">No posts match your filters</Typography>
        <Button onClick={clearAll}>Clear Filters</Button>
      </EmptyView>
    );
  };

  return (
    <ScreenScaffold
      title="News"
      actions={
        <>
          <Tooltip title="Filter">
            <IconButton
              color="inherit"
              // The name holds the badge's number, so what is seen is what is heard.
              aria-label={selected.length > 0 ? `Filter, ${selected.length} selected` : 'Filter'}
              onClick={() => void showFilterDialog()}
            >
              <Badge
                badgeContent={selected.length}
                invisible={selected.length === 0}
                sx={{ '& .MuiBadge-badge': { bgcolor: RED, color: WHITE, fontWeight: 'bold' } }}
              >
                <FilterList />
              </Badge>
            </IconButton>
          </Tooltip>
          <Tooltip title="Refresh">
            <IconButton color="inherit" aria-label="Refresh" onClick={() => void loadBlogPosts()}>
              <Refresh />
            </IconButton>
          </Tooltip>
        </>
      }
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {selected.length > 0 && (
          <Box
            role="group"
            aria-label="Active filters"
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              alignItems: 'center',
              gap: 1,
              px: 2,
              py: 1,
              bgcolor: 'action.hover',
            }}
          >
            {selected.map((category) => (
              <Chip key={category} label={category} size="small" onDelete={() => removeCategory(category)} />
            ))}
            <Button size="small" startIcon={<ClearAll />} onClick={clearAll}>
              Clear All
            </Button>
          </Box>
        )}
        <Box sx={{ flex: 1, minHeight: 0 }}>{buildBody()}</Box>
      </Box>
    </ScreenScaffold>
  );
}

function PostImage({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <Box sx={{ position: 'relative', height: 200, bgcolor: 'action.hover', overflow: 'hidden' }}>
      {state !== 'loaded' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {state === 'loading' ? (
            <CircularProgress size={32} aria-label="Loading image" />
          ) : (
            <BrokenImage sx={{ fontSize: 56, color: 'text.disabled' }} aria-label="Image not available" />
          )}
        </Box>
      )}
      {state !== 'failed' && (
        <Box
          component="img"
          src={src}
          alt=""
          loading="lazy"
          referrerPolicy="no-referrer"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          sx={{
            width: '100%',
            height: 200,
            objectFit: 'cover',
            display: 'block',
            opacity: state === 'loaded' ? 1 : 0,
          }}
        />
      )}
    </Box>
  );
}

function BlogCard({ post, onOpen }: { post: BlogPost; onOpen: () => void }) {
  return (
    <Card>
      <CardActionArea onClick={onOpen} sx={{ display: 'block' }}>
        {post.imageUrl && <PostImage src={post.imageUrl} />}
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {post.categories.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
              {post.categories.map((category) => (
                <Box
                  key={category}
                  component="span"
                  sx={(theme) => ({
                    px: 1,
                    py: 0.25,
                    borderRadius: 2,
                    fontSize: 12,
                    bgcolor: theme.palette.mode === 'dark' ? alpha(deepPurple.A100, 0.2) : deepPurple[50],
                    color: theme.palette.mode === 'dark' ? deepPurple[100] : deepPurple[800],
                  })}
                >
                  {category}
                </Box>
              ))}
            </Box>
          )}
          <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 'bold' }}>
            {post.title}
          </Typography>
          {post.publishedDate && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
              <CalendarToday sx={{ fontSize: 14 }} />
              <Typography variant="body2">{formatPublicationDate(post.publishedDate)}</Typography>
            </Box>
          )}
          {post.description && (
            <Typography
              variant="body2"
              sx={{
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {post.description}
            </Typography>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'primary.main' }}>
            <Typography sx={{ fontWeight: 'bold' }}>Read More</Typography>
            <ArrowForward fontSize="small" />
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}

function FilterDialog({ selected, close }: { selected: readonly string[]; close: CloseOverlay<string[]> }) {
  const [working, setWorking] = useState<string[]>([...selected]);
  const toggle = (category: string, ticked: boolean) =>
    setWorking((held) => (ticked ? [...held, category] : held.filter((entry) => entry !== category)));
  return (
    <>
      <DialogTitle>Filter by Category</DialogTitle>
      <DialogContent dividers sx={{ px: 1 }}>
        {CATEGORIES.map((category) => (
          <FormControlLabel
            key={category}
            sx={{ display: 'flex', mx: 0 }}
            control={
              <Checkbox
                checked={working.includes(category)}
                onChange={(event) => toggle(category, event.target.checked)}
              />
            }
            label={category}
          />
        ))}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => setWorking([])}>Clear All</Button>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" onClick={() => close(working)}>
          Apply ({working.length})
        </Button>
      </DialogActions>
    </>
  );
}

function ExternalLinkNotice({
  choice,
  close,
}: {
  choice: { dontShowAgain: boolean };
  close: CloseOverlay<boolean>;
}) {
  const [ticked, setTicked] = useState(false);
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
        <Shield sx={{ fontSize: 48, color: BLUE }} />
      </Box>
      <DialogTitle sx={{ textAlign: 'center' }}>Opening External Link</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>This article will open in your web browser.</Typography>
        <Typography>🔒 Your privacy:</Typography>
        <Typography>✓ Your workout data stays private</Typography>
        <Typography>✓ No app information is shared</Typography>
        <Typography>✓ Tracking parameters removed</Typography>
        <Typography variant="body2" color="text.secondary" sx={{ fontStyle: 'italic' }}>
          The website may collect standard browser data (IP address, browser type) as with any website visit.
        </Typography>
        <FormControlLabel
          control={
            <Checkbox
              size="small"
              checked={ticked}
              onChange={(event) => {
                choice.dontShowAgain = event.target.checked;
                setTicked(event.target.checked);
              }}
            />
          }
          label="Don't show this again"
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button variant="contained" onClick={() => close(true)}>
          Open Article
        </Button>
      </DialogActions>
    </>
  );
}

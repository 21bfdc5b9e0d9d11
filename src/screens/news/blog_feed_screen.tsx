/*
 * Shows the news feed: a bar with filter and refresh buttons, a strip of chosen categories, and a
 * body that is a spinner, an error, a list of cards or an explanation of why the list is empty.
 * State and actions come from a single useBlogFeedScreen call, and the components below receive
 * parts of it as props and report clicks through callbacks. The one piece of state kept here is
 * the progress of a card's picture. Taps on a card go back to the hook with the post's address.
 */
import { useState } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowForward from '@mui/icons-material/ArrowForward';
import BrokenImage from '@mui/icons-material/BrokenImage';
import CalendarToday from '@mui/icons-material/CalendarToday';
import ClearAll from '@mui/icons-material/ClearAll';
import ErrorIcon from '@mui/icons-material/Error';
import FilterList from '@mui/icons-material/FilterList';
import FilterListOff from '@mui/icons-material/FilterListOff';
import Refresh from '@mui/icons-material/Refresh';
import RssFeed from '@mui/icons-material/RssFeed';
import { formatPublicationDate, type BlogPost } from '../../models/blog_post';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { EmptyView } from '../../toolkit/page_placeholders';
import { BRAND, deepPurple, WHITE } from '../../theme/palette';
import { useBlogFeedScreen } from './use_blog_feed_screen';

const RED = BRAND.red;

/**
 * Calls the hook once and hands the result down, so the badge, the strip and the list work from
 * the same selection. A second call in a child would have its own state. The body sits in a flex
 * box with minHeight 0, which lets it shrink below its content's height and scroll inside the
 * space left under the strip.
 */
export function BlogFeedScreen() {
  const feed = useBlogFeedScreen();
  const { selected } = feed;

  return (
    <ScreenScaffold
      title="News"
      actions={
        <FeedActions
          selectedCount={selected.length}
          onFilter={() => void feed.showFilterDialog()}
          onRefresh={() => void feed.loadBlogPosts()}
        />
      }
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {selected.length > 0 && (
          <ActiveFilters selected={selected} onRemove={feed.removeCategory} onClearAll={feed.clearAll} />
        )}
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <FeedBody feed={feed} />
        </Box>
      </Box>
    </ScreenScaffold>
  );
}

/**
 * The two bar buttons. They hold no state: with selectedCount 2 the filter button shows a badge of
 * 2 and is named "Filter, 2 selected", and with 0 the badge is hidden and the name is plain
 * "Filter".
 */
function FeedActions({
  selectedCount,
  onFilter,
  onRefresh,
}: {
  /**
   * How many categories are chosen, not how many posts match them.
   */
  selectedCount: number;
  onFilter: () => void;
  onRefresh: () => void;
}) {
  return (
    <>
      <Tooltip title="Filter">
        <IconButton
          color="inherit"
          // The name holds the badge's number, so what is seen is what is heard.
          aria-label={selectedCount > 0 ? `Filter, ${selectedCount} selected` : 'Filter'}
          onClick={onFilter}
        >
          <Badge
            badgeContent={selectedCount}
            invisible={selectedCount === 0}
            sx={{ '& .MuiBadge-badge': { bgcolor: RED, color: WHITE, fontWeight: 'bold' } }}
          >
            <FilterList />
          </Badge>
        </IconButton>
      </Tooltip>
      <Tooltip title="Refresh">
        <IconButton color="inherit" aria-label="Refresh" onClick={onRefresh}>
          <Refresh />
        </IconButton>
      </Tooltip>
    </>
  );
}

/**
 * One chip per chosen category, then a button that drops them all. The caller leaves this out when
 * nothing is chosen, so the strip takes no height then. The category text is the React key, so the
 * selection must hold no duplicates.
 */
function ActiveFilters({
  selected,
  onRemove,
  onClearAll,
}: {
  selected: readonly string[];
  /**
   * Receives the chip's own category text, the same string that stands in selected.
   */
  onRemove: (category: string) => void;
  onClearAll: () => void;
}) {
  return (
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
        <Chip key={category} label={category} size="small" onDelete={() => onRemove(category)} />
      ))}
      <Button size="small" startIcon={<ClearAll />} onClick={onClearAll}>
        Clear All
      </Button>
    </Box>
  );
}

/** The spinner, the failure, the posts, or why there are none. */
function FeedBody({ feed }: { feed: ReturnType<typeof useBlogFeedScreen> }) {
  // The checks below run in a fixed order and the first that holds decides the view: loading, then
  // error, then posts, then the two empty cases.
  const { loading, error, shown, selected } = feed;
  // Comes first, so posts or an error still held from an earlier load stay hidden while loading is
  // true.
  if (loading) {
    return (
      <EmptyView>
        <CircularProgress aria-label="Loading posts" />
        <Typography>Loading posts...</Typography>
      </EmptyView>
    );
  }
  // Compared with null rather than tested for truth, so even an empty message would give the error
  // view with its retry button.
  if (error !== null) {
    return (
      <EmptyView gap={2}>
        <ErrorIcon sx={{ fontSize: 64, color: RED }} />
        <Typography>{error}</Typography>
        <Button variant="contained" onClick={() => void feed.loadBlogPosts()}>
          Try Again
        </Button>
      </EmptyView>
    );
  }
  if (shown.length > 0) {
    // PullToRefresh gets loadBlogPosts itself, so what the call returns reaches it, while the
    // refresh and retry buttons discard that value. Rows are keyed by address, so a post's address
    // must be unique in the list.
    return (
      <PullToRefresh onRefresh={feed.loadBlogPosts} aria-label="News posts">
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          {shown.map((post) => (
            <li key={post.url}>
              <BlogCard post={post} onOpen={() => void feed.openBlogPost(post.url)} />
            </li>
          ))}
        </Box>
      </PullToRefresh>
    );
  }
  // Nothing to show and no filter set means the feed itself is empty, so there is no button for
  // clearing filters.
  if (selected.length === 0) {
    return (
      <EmptyView>
        <RssFeed sx={{ fontSize: 64, color: 'text.disabled' }} />
        <Typography color="text.secondary">No posts available</Typography>
      </EmptyView>
    );
  }
  // Reached with at least one category chosen and no post shown, so clearing has something to act
  // on.
  return (
    <EmptyView>
      <FilterListOff sx={{ fontSize: 64, color: 'text.disabled' }} />
      <Typography color="text.secondary">No posts match your filters</Typography>
      <Button onClick={feed.clearAll}>Clear Filters</Button>
    </EmptyView>
  );
}

/**
 * A picture area of fixed height, 200 px, so the card keeps its size whether the image is loading,
 * shown or broken.
 */
function PostImage({ src }: { src: string }) {
  // While 'loading', the spinner and the img are both mounted, because the img's own load and
  // error events are what move the state on. 'loaded' removes the spinner layer, and 'failed'
  // removes the img and puts the broken-image icon in that layer.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The waiting img is hidden by opacity and not by display, so it keeps its box and lazy loading
  // can tell when it nears the view. Its alt text is empty because the card's title already names
  // the post, and no-referrer keeps the app's address out of the image request.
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

/**
 * The whole card is one button, so nothing inside it may be clickable on its own. Picture,
 * categories, date and description are each left out when the post lacks them; the title and "Read
 * More" stay.
 */
function BlogCard({ post, onOpen }: { post: BlogPost; onOpen: () => void }) {
  // The description is cut after three lines. The -webkit-box display, the vertical orient, the
  // line clamp and the hidden overflow work as a set, and dropping one of them undoes the cut.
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

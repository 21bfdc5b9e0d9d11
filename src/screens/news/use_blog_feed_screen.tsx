/*
 * Keeps the blog feed's state and gives its screen the data and actions to render. On mount the
 * stored categories are read first, then the posts are fetched, tagged and kept unfiltered, and
 * the visible list is derived from posts and selection at each render. A change of selection
 * updates the state at once and is written to the preferences in the background. State updates
 * that follow an await are guarded by a mounted check.
 */
import { useCallback, useEffect, useState } from 'react';
import { env } from '../../env';
import type { BlogPost } from '../../models/blog_post';
import { platform } from '../../platform/platform';
import { BlogService } from '../../services/blog_service';
import { FilterPreferencesService } from '../../services/filter_preferences_service';
import { useDialogs } from '../../toolkit/dialogs';
import { useMessenger } from '../../toolkit/messenger';
import { useMounted } from '../../toolkit/use_mounted';
import { sanitizeUrl } from '../../utils/tracking_params';
import { applyFilters, tagWithCategories } from './blog_feed';
import { ExternalLinkNotice, FilterDialog } from './blog_feed_dialogs';

const LOAD_FAILED = 'Failed to load blog posts. Please try again.';

/** The news feed's posts, its chosen categories (kept between visits) and the opening of an article. */
export function useBlogFeedScreen() {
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
      // Tagging sits inside the try, so an exception here ends in the same load message as a
      // failed fetch.
      const tagged = tagWithCategories(fetched, articles);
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
      // A failed read counts as no chosen categories, so the posts still load. The selection is
      // set before the fetch starts, which means the first posts to appear are already filtered.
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
    // An empty array is a real answer and replaces the selection, while undefined leaves both
    // state and storage as they were.
    if (chosen === undefined || !mounted()) return;
    setSelected(chosen);
    void FilterPreferencesService.saveFilters(chosen).catch(() => undefined);
  };

  const openBlogPost = async (url: string) => {
    const noticeShown = showNotice;
    if (noticeShown) {
      // A mutable object handed to the dialog, so what the dialog sets on it can be read here
      // separately from the result passed to close.
      const choice = { dontShowAgain: false };
      const open = await showDialog<boolean>((close) => <ExternalLinkNotice choice={choice} close={close} />);
      // Handled before the result is tested, so declining the article can still switch the notice
      // off.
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

  return {
    loading,
    error,
    shown,
    selected,
    loadBlogPosts,
    removeCategory,
    clearAll,
    showFilterDialog,
    openBlogPost,
  };
}

/*
 * Keeps the list under one preference key: saving replaces it whole with a copy of the caller's
 * array, and loading turns a missing value into an empty list, so callers never handle null.
 */
import { platform } from '../platform/platform';

export const BLOG_FILTER_CATEGORIES = 'blog_filter_categories';

/** The news feed's chosen categories, kept between visits. */
export class FilterPreferencesService {
  static async loadFilters(): Promise<string[]> {
    return (await platform().preferences.getStringList(BLOG_FILTER_CATEGORIES)) ?? [];
  }

  static async saveFilters(categories: readonly string[]): Promise<void> {
    await platform().preferences.setStringList(BLOG_FILTER_CATEGORIES, [...categories]);
  }

  static async clearFilters(): Promise<void> {
    await platform().preferences.remove(BLOG_FILTER_CATEGORIES);
  }
}

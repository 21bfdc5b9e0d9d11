import type { ArticleList } from '../../data/news_articles';
import type { BlogPost } from '../../models/blog_post';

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

/** Posts that carry at least one chosen category; every post when none is chosen. */
export function applyFilters(posts: readonly BlogPost[], selected: readonly string[]): BlogPost[] {
  if (selected.length === 0) return [...posts];
  return posts.filter((post) => post.categories.some((category) => selected.includes(category)));
}

/** Each post with the categories its configured address is listed under; none when it is not listed. */
export function tagWithCategories(posts: readonly BlogPost[], articles: ArticleList): BlogPost[] {
  return posts.map((post) => post.copyWith(articles.find(([url]) => url === post.url)?.[1] ?? []));
}

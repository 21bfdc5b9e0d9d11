/**
 * The news feed's articles in feed order, each with its categories; a build can replace the list
 * with VITE_NEWS_ARTICLES (the same shape as JSON: [["https://...", ["Nutrition"]], ...]).
 */
export type ArticleList = readonly (readonly [url: string, categories: readonly string[]])[];

export const DEFAULT_NEWS_ARTICLES: ArticleList = [
  ['https://www.cdc.gov/physical-activity-basics/benefits/index.html', ['Fitness Lifestyle']],
  ['https://www.who.int/news-room/fact-sheets/detail/physical-activity', ['Fitness Lifestyle']],
  ['https://www.nhs.uk/live-well/exercise/exercise-health-benefits/', ['Fitness Lifestyle']],
  [
    'https://pulsefold.app/blog/creatine-what-it-does-and-what-it-does-not',
    ['Supplements', 'Fitness Lifestyle', 'Nutrition'],
  ],
  [
    'https://www.health.harvard.edu/staying-healthy/the-4-most-important-types-of-exercise',
    ['Fitness Training'],
  ],
  [
    'https://www.heart.org/en/healthy-living/fitness/fitness-basics/aha-recs-for-physical-activity-in-adults',
    ['Fitness Lifestyle'],
  ],
  ['https://pulsefold.app/blog/protein-powder-a-practical-guide', ['Supplements']],
  [
    'https://www.nia.nih.gov/health/exercise-and-physical-activity/real-life-benefits-exercise-and-physical-activity',
    ['Functional Aging'],
  ],
  [
    'https://minorityhealth.hhs.gov/black-african-american-health',
    ['Black Health', 'Fitness Lifestyle', 'Fitness Training', 'Fitness Gear', 'Nutrition', 'Supplements'],
  ],
  ['https://ods.od.nih.gov/factsheets/ExerciseAndAthleticPerformance-Consumer/', ['Supplements']],
  ['https://www.cdc.gov/physical-activity-basics/guidelines/older-adults.html', ['Functional Aging']],
  [
    'https://www.nia.nih.gov/health/exercise-and-physical-activity/four-types-exercise-can-improve-your-health-and-physical',
    ['Functional Aging'],
  ],
  ['https://www.health.mil/Military-Health-Topics/Health-Readiness/Total-Force-Fitness', ['Military Health']],
  ['https://womenshealth.gov/getting-active', ["Women's Health", 'Fitness Lifestyle']],
  ['https://medlineplus.gov/menshealth.html', ["Men's Health", 'Fitness Training']],
];

/** Reads a list from its JSON text; anything that is not of the list's shape is refused. */
export function parseArticleList(text: string): ArticleList {
  const value: unknown = JSON.parse(text);
  if (
    !Array.isArray(value) ||
    !value.every(
      (entry) =>
        Array.isArray(entry) &&
        entry.length === 2 &&
        typeof entry[0] === 'string' &&
        Array.isArray(entry[1]) &&
        entry[1].length > 0 &&
        entry[1].every((name: unknown) => typeof name === 'string'),
    )
  )
    throw new Error('VITE_NEWS_ARTICLES must be a JSON list of [address, [category, ...]] pairs');
  return value as ArticleList;
}

/** The origins of the list's pages, each once, in list order. */
export function articleOrigins(list: ArticleList): string[] {
  return [...new Set(list.map(([url]) => new URL(url).origin))];
}

/** The path under which the preview server passes article pages through, same-origin. */
export const ARTICLE_PROXY_PATH = '/article-proxy/';

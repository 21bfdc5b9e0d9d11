import { DEFAULT_NEWS_ARTICLES, parseArticleList } from './data/news_articles';
import { DEFAULT_TRAINER_LINKS, parseTrainerLinks } from './data/trainer_links';

/**
 * Build-time settings. Each comes from a `VITE_*` variable of the build environment, with a
 * default for builds that set none. Nothing secret has a default here: a secret left unset
 * stays empty.
 */

declare global {
  interface ImportMetaEnv {
    /** Origin of the update host, scheme included, e.g. "https://updates.example.org". */
    readonly VITE_UPDATE_HOST?: string;
    /** Pass phrase of the main database when the secure store cannot keep a generated one. */
    readonly VITE_DB_FALLBACK_PASSPHRASE?: string;
    /** Origin of the maker's web site, whose blog the BMI advice links to. */
    readonly VITE_MAKER_SITE?: string;
    /** Address of the outside body-fat calculator page the BMI advice links to. */
    readonly VITE_BODY_FAT_CALCULATOR_URL?: string;
    /** Origin of the app store's web pages, where the recommended PDF viewer is shown. */
    readonly VITE_STORE_WEB_HOST?: string;
    /** Origin of the form-submission service; forms post to "/submit" on it. */
    readonly VITE_FORMS_HOST?: string;
    /** The form-submission service's 36-character access key. Never committed. */
    readonly VITE_FORMS_ACCESS_KEY?: string;
    /** The mailbox that bug reports and feature requests are addressed to. */
    readonly VITE_FEEDBACK_EMAIL?: string;
    /** The donation page the about screen opens (its address carries the amount 5). */
    readonly VITE_DONATE_URL?: string;
    /** The contact address the terms name. */
    readonly VITE_CONTACT_EMAIL?: string;
    /** The news feed's articles as JSON: [["https://...", ["Nutrition", ...]], ...]. */
    readonly VITE_NEWS_ARTICLES?: string;
    /** A same-origin prefix article pages are fetched through ("/article-proxy/"); empty fetches them directly. */
    readonly VITE_ARTICLE_PROXY?: string;
    /** The trainer page's photo and outside pages, as JSON overriding the defaults key by key. */
    readonly VITE_TRAINER_LINKS?: string;
  }
}

/** The variable's value, or `fallback` when it is unset or blank. */
function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value;
}

/** An origin without the trailing slashes, so paths can be appended as "/downloads/...". */
function origin(value: string): string {
  return value.trim().replace(/\/+$/, '');
}

export const env = {
  /** Serves the update manifest at "/downloads/version.json". */
  updateHost: origin(setting(import.meta.env.VITE_UPDATE_HOST, 'https://updates.pulsefold.app')),
  /** Empty unless the build provides one. */
  dbFallbackPassphrase: setting(import.meta.env.VITE_DB_FALLBACK_PASSPHRASE, ''),
  /** The maker's web site; the BMI advice opens its article at "/blog/how-i-would-help-you-lose-fat". */
  makerSite: origin(setting(import.meta.env.VITE_MAKER_SITE, 'https://pulsefold.app')),
  /** The outside body-fat calculator the BMI advice opens. */
  bodyFatCalculatorUrl: setting(
    import.meta.env.VITE_BODY_FAT_CALCULATOR_URL,
    'https://www.calculator.net/body-fat-calculator.html',
  ),
  /** The app store's web host; the PDF viewer recommendation opens its app page there. */
  storeWebHost: origin(setting(import.meta.env.VITE_STORE_WEB_HOST, 'https://play.google.com')),
  /** Forms post to "<formsHost>/submit". */
  formsHost: origin(setting(import.meta.env.VITE_FORMS_HOST, 'https://api.web3forms.com')),
  /** Empty unless the build provides one; the forms then refuse to send. */
  formsAccessKey: setting(import.meta.env.VITE_FORMS_ACCESS_KEY, ''),
  feedbackEmail: setting(import.meta.env.VITE_FEEDBACK_EMAIL, 'feedback@pulsefold.app'),
  donateUrl: setting(
    import.meta.env.VITE_DONATE_URL,
    'https://www.paypal.com/donate/?business=donate%40pulsefold.app&amount=5&currency_code=USD',
  ),
  contactEmail: setting(import.meta.env.VITE_CONTACT_EMAIL, 'support@pulsefold.app'),
  newsArticles: import.meta.env.VITE_NEWS_ARTICLES
    ? parseArticleList(import.meta.env.VITE_NEWS_ARTICLES)
    : DEFAULT_NEWS_ARTICLES,
  articleProxy: setting(import.meta.env.VITE_ARTICLE_PROXY, ''),
  trainerLinks: import.meta.env.VITE_TRAINER_LINKS
    ? parseTrainerLinks(import.meta.env.VITE_TRAINER_LINKS)
    : DEFAULT_TRAINER_LINKS,
} as const;

export type Env = typeof env;

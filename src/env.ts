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
  // Later settings (form service key and host, news article addresses, outside pages) go here,
  // each read the same way.
  /** The maker's web site; the BMI advice opens its article at "/blog/how-i-would-help-you-lose-fat". */
  makerSite: origin(setting(import.meta.env.VITE_MAKER_SITE, 'https://pulsefold.app')),
  /** The outside body-fat calculator the BMI advice opens. */
  bodyFatCalculatorUrl: setting(
    import.meta.env.VITE_BODY_FAT_CALCULATOR_URL,
    'https://www.calculator.net/body-fat-calculator.html',
  ),
  /** The app store's web host; the PDF viewer recommendation opens its app page there. */
  storeWebHost: origin(setting(import.meta.env.VITE_STORE_WEB_HOST, 'https://play.google.com')),
} as const;

export type Env = typeof env;

import type { DeviceInfo } from './types';

interface BrandVersion {
  brand: string;
  version: string;
}

interface HighEntropyValues {
  platform?: string;
  platformVersion?: string;
  fullVersionList?: BrandVersion[];
}

interface UserAgentData {
  platform?: string;
  brands?: BrandVersion[];
  getHighEntropyValues?(hints: string[]): Promise<HighEntropyValues>;
}

export interface NavigatorLike {
  userAgent: string;
  userAgentData?: UserAgentData;
}

/** Brands a browser lists only to keep sniffers honest ("Not A(Brand", "Chromium" beside Chrome). */
function mainBrand(list: readonly BrandVersion[] | undefined): BrandVersion | undefined {
  const real = (list ?? []).filter((entry) => !/not.?a.?brand/i.test(entry.brand));
  return real.find((entry) => entry.brand !== 'Chromium') ?? real[0];
}

/** Operating system and browser read from a user-agent string, for browsers without client hints. */
export function describeUserAgent(userAgent: string): string {
  const os =
    /Android [\d.]+/.exec(userAgent)?.[0] ??
    /iPhone OS [\d_]+/.exec(userAgent)?.[0].replace(/_/g, '.').replace('iPhone OS', 'iOS') ??
    /Mac OS X [\d_.]+/.exec(userAgent)?.[0].replace(/_/g, '.').replace('Mac OS X', 'macOS') ??
    /Windows NT [\d.]+/.exec(userAgent)?.[0].replace('Windows NT', 'Windows') ??
    (/CrOS/.test(userAgent) ? 'ChromeOS' : /Linux/.test(userAgent) ? 'Linux' : 'Unknown OS');
  // Edge and Opera also say "Chrome/", and Chrome says "Safari/": the most specific name wins.
  const names: [RegExp, string][] = [
    [/Edg\/([\d.]+)/, 'Edge'],
    [/OPR\/([\d.]+)/, 'Opera'],
    [/SamsungBrowser\/([\d.]+)/, 'Samsung Internet'],
    [/Firefox\/([\d.]+)/, 'Firefox'],
    [/Chrome\/([\d.]+)/, 'Chrome'],
    [/Version\/([\d.]+).*Safari/, 'Safari'],
  ];
  let browser: string | null = null;
  for (const [pattern, name] of names) {
    const match = pattern.exec(userAgent);
    if (match) {
      browser = `${name} ${match[1]}`;
      break;
    }
  }
  return browser ? `${os} (${browser})` : os;
}

/** The system and browser this page runs on, from the user-agent data where the browser has it. */
export class WebDeviceInfo implements DeviceInfo {
  constructor(private readonly source: NavigatorLike = navigator) {}

  async osVersion(): Promise<string> {
    const data = this.source.userAgentData;
    if (data?.getHighEntropyValues) {
      try {
        const values = await data.getHighEntropyValues(['platformVersion', 'fullVersionList']);
        const os = [values.platform ?? data.platform, values.platformVersion].filter(Boolean).join(' ');
        const brand = mainBrand(values.fullVersionList) ?? mainBrand(data.brands);
        if (os !== '') return brand ? `${os} (${brand.brand} ${brand.version})` : os;
      } catch {
        // A browser may refuse the hints; the user-agent string still says enough.
      }
    }
    return describeUserAgent(this.source.userAgent);
  }
}

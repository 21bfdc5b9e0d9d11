/*
 * Tests the system and browser text of a bug report, built from client hints or, failing those,
 * from the user-agent string. The hints and the string name different versions, so the result
 * shows which source was used.
 */
import { describeUserAgent, WebDeviceInfo } from './device_info';

describe('the device description of a bug report', () => {
  // Order matters in these strings: the Android one also says Linux, and the Edge one also says
  // Chrome and Safari, yet the more specific name must win.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      'Android 14 (Chrome 131.0.0.0)',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      'iOS 17.4 (Safari 17.4)',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', 'Linux (Firefox 128.0)'],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36 Edg/120.0',
      'Windows 10.0 (Edge 120.0)',
    ],
    ['something else', 'Unknown OS'],
  ])('%s', (userAgent, expected) => {
    expect(describeUserAgent(userAgent)).toBe(expected);
  });

  it('prefers the client hints, leaving out the decoy brands', async () => {
    const info = new WebDeviceInfo({
      userAgent: 'Mozilla/5.0 (Linux; Android 10; K) Chrome/131.0.0.0 Mobile Safari/537.36',
      userAgentData: {
        platform: 'Android',
        // The first brand is dropped by the decoy pattern and Chromium is passed over for a more
        // specific name, which leaves Google Chrome.
        getHighEntropyValues: async () => ({
          platform: 'Android',
          platformVersion: '14.0.0',
          fullVersionList: [
            { brand: 'Not)A;Brand', version: '99.0.0.0' },
            { brand: 'Chromium', version: '131.0.6778.81' },
            { brand: 'Google Chrome', version: '131.0.6778.81' },
          ],
        }),
      },
    });
    expect(await info.osVersion()).toBe('Android 14.0.0 (Google Chrome 131.0.6778.81)');
  });

  it('falls back to the user-agent string when the hints are refused', async () => {
    const info = new WebDeviceInfo({
      userAgent: 'Mozilla/5.0 (Linux; Android 13; K) Chrome/120.0.0.0 Mobile Safari/537.36',
      userAgentData: { getHighEntropyValues: () => Promise.reject(new Error('no')) },
    });
    // The rejected hints are caught inside `osVersion`, so the caller still gets an answer.
    expect(await info.osVersion()).toBe('Android 13 (Chrome 120.0.0.0)');
  });
});

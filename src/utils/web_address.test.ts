// @vitest-environment node
import { isAbsoluteAddress, launchableUrl } from './web_address';

describe('launchableUrl and isAbsoluteAddress', () => {
  // The two functions differ on purpose: any scheme counts as absolute, but only http: and https:
  // can be launched, so "mailto:" gives true and null. Text without a scheme fails both.
  test.each<[string, string, string | null, boolean]>([
    ['http', 'http://example.test/page', 'http://example.test/page', true],
    ['https', 'https://example.test/a?b=1#c', 'https://example.test/a?b=1#c', true],
    ['upper-case HTTPS', 'HTTPS://Example.TEST/Path', 'https://example.test/Path', true],
    ['blanks around it', ' https://example.test ', 'https://example.test/', true],
    ['javascript:', 'javascript:alert(1)', null, true],
    ['mixed-case JavaScript:', 'JavaScript:alert(1)', null, true],
    ['data:', 'data:text/html,<script>alert(1)</script>', null, true],
    ['file:', 'file:///etc/passwd', null, true],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', null, true],
    ['mailto:', 'mailto:someone@example.test', null, true],
    ['relative text', '/downloads/version.json', null, false],
    ['a bare host', 'example.test', null, false],
    ['empty text', '', null, false],
  ])('%s', (_case, text, launchable, absolute) => {
    // The result is the address as URL writes it, not the input: blanks are trimmed, scheme and
    // host lower-cased, the path's case kept, and an empty path becomes "/".
    expect(launchableUrl(text)).toBe(launchable);
    expect(isAbsoluteAddress(text)).toBe(absolute);
  });
});

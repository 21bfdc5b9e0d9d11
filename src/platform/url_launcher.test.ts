import { WebUrlLauncher } from './url_launcher';
import { FakeUrlLauncher } from './url_launcher_fake';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('WebUrlLauncher', () => {
  test.each([
    ['http', 'http://example.test/page', 'http://example.test/page'],
    ['https', 'https://example.test/a?b=1#c', 'https://example.test/a?b=1#c'],
    ['upper-case HTTPS', 'HTTPS://Example.TEST/Path', 'https://example.test/Path'],
    ['javascript:', 'javascript:alert(1)', null],
    ['mixed-case JavaScript:', 'JavaScript:alert(1)', null],
    ['data:', 'data:text/html,<script>alert(1)</script>', null],
    ['file:', 'file:///etc/passwd', null],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['mailto:', 'mailto:someone@example.test', null],
    ['relative text', '/downloads/version.json', null],
    ['a bare host', 'example.test', null],
    ['empty text', '', null],
  ])('%s', async (_case, url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const launcher = new WebUrlLauncher();

    expect(await launcher.canLaunch(url)).toBe(opened !== null);
    expect(await launcher.launch(url)).toBe(opened !== null);
    if (opened === null) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledExactlyOnceWith(opened, '_blank', 'noopener,noreferrer');
  });

  test('a browser that throws on open answers false', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(await new WebUrlLauncher().launch('https://example.test')).toBe(false);
  });
});

describe('FakeUrlLauncher', () => {
  test('records what it opens, applies the same scheme rule, and can refuse', async () => {
    const launcher = new FakeUrlLauncher();
    expect(await launcher.launch('https://example.test')).toBe(true);
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    launcher.refuse = true;
    expect(await launcher.canLaunch('https://example.test/other')).toBe(false);
    expect(await launcher.launch('https://example.test/other')).toBe(false);
    expect(launcher.launched).toEqual(['https://example.test']);
  });
});

/*
 * Puts stubbed `canShare` and `share` functions on the global `navigator`, calls
 * `WebShareSheet.share`, and checks which status each browser outcome turns into. Both stubs are
 * spies, so a test can also check what reached the browser, or that nothing did. They are deleted
 * after each test because `navigator` outlives it.
 */
import { WebShareSheet } from './share_sheet';

const file = new File(['a,b'], 'x.csv', { type: 'text/csv' });

function stubShare(canShare: boolean, share: () => Promise<void>) {
  Object.assign(navigator, { canShare: vi.fn(() => canShare), share: vi.fn(share) });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'canShare');
  Reflect.deleteProperty(navigator, 'share');
});

describe('the web share sheet', () => {
  it('hands the files, text and subject to the browser', async () => {
    stubShare(true, async () => undefined);
    expect(
      await new WebShareSheet().share({ files: [file], text: 'Export', subject: 'Pulsefold Export' }),
    ).toEqual({
      status: 'shared',
    });
    // The Web Share API has no subject field, so the subject travels as `title`.
    expect(navigator.share).toHaveBeenCalledWith({
      files: [file],
      text: 'Export',
      title: 'Pulsefold Export',
    });
  });

  it.each([
    ['AbortError', 'dismissed'],
    ['NotAllowedError', 'needs_tap'],
  ])('reads %s as %s', async (name, status) => {
    stubShare(true, () => Promise.reject(new DOMException('no', name)));
    expect(await new WebShareSheet().share({ files: [file] })).toEqual({ status });
  });

  it('passes any other error on as a failure', async () => {
    const error = new DOMException('broken', 'DataError');
    stubShare(true, () => Promise.reject(error));
    expect(await new WebShareSheet().share({ files: [file] })).toEqual({ status: 'failed', error });
  });

  it('says when the browser cannot share the files, or cannot share at all', async () => {
    stubShare(false, async () => undefined);
    expect(await new WebShareSheet().share({ files: [file] })).toEqual({ status: 'unsupported' });
    expect(navigator.share).not.toHaveBeenCalled();
    // With the functions gone, the `typeof` checks must answer first; calling a missing `canShare`
    // would throw a TypeError instead of giving a status.
    Reflect.deleteProperty(navigator, 'canShare');
    Reflect.deleteProperty(navigator, 'share');
    expect(await new WebShareSheet().share({ files: [file] })).toEqual({ status: 'unsupported' });
  });
});

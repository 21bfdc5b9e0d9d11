// @vitest-environment node
import { extractYouTubeId, getYouTubeThumbnail, hasVideo, videoLaunchAddress } from './video_links';

// Watch links end the id at `&`, short and embed links at `?`. A scheme is not needed, but `v`
// must be the first parameter and have a value, so `?list=1&v=xyz` gives null.
describe('video links', () => {
  test.each([
    ['https://www.youtube.com/watch?v=xyz&list=1', 'xyz'],
    ['https://youtu.be/abc?t=5', 'abc'],
    ['https://m.youtube.com/embed/q1w2?start=3', 'q1w2'],
    ['youtube.com/watch?v=noScheme', 'noScheme'],
    ['https://www.youtube.com/watch?list=1&v=xyz', null],
    ['https://www.youtube.com/watch?v=', null],
    ['https://www.youtubeXcom/watch?v=xyz', null],
    ['https://example.org/video', null],
  ])('the id of %s is %s', (link, id) => {
    expect(extractYouTubeId(link)).toBe(id);
  });

  test('the thumbnail encodes the id so it stays inside its path segment', () => {
    expect(getYouTubeThumbnail('https://youtu.be/abc')).toBe(
      'https://img.youtube.com/vi/abc/maxresdefault.jpg',
    );
    expect(getYouTubeThumbnail('https://example.org/')).toBeNull();
    // A short link's id ends only at `?`, so here it is `../../x#y`, slashes and hash included.
    const thumbnail = getYouTubeThumbnail('https://youtu.be/../../x#y');
    const address = new URL(thumbnail!);
    expect(address.host).toBe('img.youtube.com');
    // Unencoded, the `../` parts would be resolved away and `#y` would become the hash when the
    // address is parsed.
    expect(address.pathname).toBe('/vi/..%2F..%2Fx%23y/maxresdefault.jpg');
    expect(address.hash).toBe('');
  });
});

describe('opening a stored link', () => {
  test.each<[string, string | null | undefined]>([
    ['https://youtu.be/abc', 'https://youtu.be/abc'],
    ['http://www.youtube.com/watch?v=xyz', 'http://www.youtube.com/watch?v=xyz'],
    // An address, but not one for the web: the user is told it could not be opened.
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    // No address at all: nothing opens and nothing is said.
    ['youtube.com/watch?v=noScheme', undefined],
    ['', undefined],
  ])('%j opens %j', (link, address) => {
    expect(videoLaunchAddress(link)).toBe(address);
  });

  // Only null and the empty text count as no video; whether the link can be opened is a separate
  // question.
  test.each([
    [null, false],
    ['', false],
    ['https://youtu.be/abc', true],
  ])('a link of %j is a video: %s', (link, shown) => {
    expect(hasVideo(link)).toBe(shown);
  });
});

// @vitest-environment node
import { buildFeatureRequest, featureRequestErrors } from './feature_request';

/**
 * Passes all the checks as it stands, so a table row that overrides one field shows the effect of
 * that field alone.
 */
const valid = { title: 'Dark mode', description: 'A darker look for the night', name: 'Ann', email: 'a@b' };

describe('feature request', () => {
  test('the request text trims its fields and keeps the defaults', () => {
    // Month 11 is December, since Date counts months from zero. The closing 42 milliseconds must
    // not show up in the stamp.
    const text = buildFeatureRequest({
      title: ' Dark mode ',
      description: ' Please add a darker look ',
      name: ' Ann ',
      email: ' @ ',
      priority: 'Medium',
      category: 'UI/UX',
      now: new Date(2026, 11, 26, 9, 5, 7, 42),
    });
    const lines = text.split('\n');
    // Twenty-two lines, each ended by a line feed, split into twenty-three pieces with an empty
    // last one.
    expect(lines).toHaveLength(23);
    expect(lines[3]).toBe('Title: Dark mode');
    expect(lines[4]).toBe('Priority: Medium');
    expect(lines[5]).toBe('Category: UI/UX');
    expect(lines[9]).toBe('Please add a darker look');
    expect(lines[19]).toBe('Submitted from: Your App Name');
    expect(lines[20]).toBe('Requested by: Ann (@)');
    expect(lines[21]).toBe('Timestamp: 2026-12-26 09:05:07');
    expect(lines[22]).toBe('');
  });

  test.each([
    [{}, {}],
    [{ title: '  ' }, { title: 'Please enter a title for your feature request' }],
    [{ title: ' Dark ' }, { title: 'Title must be at least 5 characters' }],
    [{ title: 'Darks' }, {}],
    [{ description: '' }, { description: 'Please describe the feature' }],
    [
      { description: ' A darker look ' },
      { description: 'Please provide more details (at least 20 characters)' },
    ],
    [{ description: 'x'.repeat(20) }, {}],
    [{ name: ' ' }, { name: 'Please enter your name' }],
    [{ email: '' }, { email: 'Please enter your email' }],
    [{ email: 'ann.example.com' }, { email: 'Please enter a valid email' }],
    [{ email: ' @ ' }, {}],
  ])('fields %j are refused with %j', (changes, errors) => {
    // Some rows sit on the limits: 'Darks' has exactly 5 characters and passes, while ' A darker
    // look ' trims to 13 and is refused. Comparing the whole object also catches an unexpected
    // extra error.
    expect(featureRequestErrors({ ...valid, ...changes })).toEqual(errors);
  });
});

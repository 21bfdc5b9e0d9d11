/*
 * Sends four kinds of thrown value through failureText, which calls errorText for the part after
 * the colon. The exact strings pin the spacing and the extra "Exception: " mark.
 */
import { AppException, failureText } from './error_text';

describe('failure text', () => {
  it.each([
    ['the app', new AppException('No workouts to export'), 'Export failed: Exception: No workouts to export'],
    ['an error', new Error('disk full'), 'Export failed: disk full'],
    [
      'the browser',
      new DOMException('The request is not allowed', 'NotAllowedError'),
      'Export failed: The request is not allowed',
    ],
    ['a thrown text', 'plain', 'Export failed: plain'],
  ])('of %s', (_, error, text) => {
    expect(failureText('Export failed', error)).toBe(text);
  });
});

/*
 * Checks that plainName drops control characters without replacement and keeps other Unicode text.
 */
import { plainName } from './plain_name';

test.each([
  ['Leg\u0000 Day', 'Leg Day'],
  ['Push\nPull\tLegs\r', 'PushPullLegs'],
  ['\u001b[31mRed\u007f\u0085', '[31mRed'],
  ['Ümit Çelik 💪', 'Ümit Çelik 💪'],
])('%j is saved as %j', (typed, saved) => {
  expect(plainName(typed)).toBe(saved);
});

/*
 * Runs each typed text through both cleaners, pinning where a name and a free text must differ.
 */
import { plainName, plainText } from './plain_name';

// U+0085 counts as a line break, so the name "[31mRed " ends in a space, which plainName does not
// trim.
test.each([
  ['Leg\u0000 Day', 'Leg Day', 'Leg Day'],
  ['Push\nPull\tLegs', 'Push Pull Legs', 'Push\nPull\tLegs'],
  ['Upper\r\nBody', 'Upper Body', 'Upper\r\nBody'],
  ['Upper\n\r\n\tBody', 'Upper Body', 'Upper\n\r\n\tBody'],
  ['\u001b[31mRed\u007f\u0085', '[31mRed ', '[31mRed'],
  ['Ümit Çelik 💪', 'Ümit Çelik 💪', 'Ümit Çelik 💪'],
])('%j is saved as the name %j and the free text %j', (typed, name, text) => {
  expect(plainName(typed)).toBe(name);
  expect(plainText(typed)).toBe(text);
});

// @vitest-environment node
import { ChangeNotifier } from './change_notifier';

/**
 * `notifyListeners` is protected, so a subclass is needed to start a round from a test.
 */
class Counter extends ChangeNotifier {
  change(): void {
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  // The second row subscribes the same function again; the set still holds it once, so the
  // answered function takes off the earlier registration too.
  test.each<[string, (counter: Counter, listener: () => void) => void]>([
    ['removeListener', (counter, listener) => counter.removeListener(listener)],
    ['the function subscribe answers', (counter, listener) => counter.subscribe(listener)()],
  ])('a listener taken off with %s is told no more', (_, takeOff) => {
    const counter = new Counter();
    const kept = vi.fn();
    const removed = vi.fn();
    counter.addListener(kept);
    counter.subscribe(removed);
    counter.change();
    takeOff(counter, removed);
    counter.change();
    expect(kept).toHaveBeenCalledTimes(2);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  test('one listener added twice is told once a change', () => {
    const counter = new Counter();
    const listener = vi.fn();
    counter.addListener(listener);
    counter.subscribe(listener);
    counter.change();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a round tells the listeners held when it started; changes made in it count from the next', () => {
    const counter = new Counter();
    const told: string[] = [];
    const second = () => told.push('second');
    const third = () => told.push('third');
    counter.addListener(() => {
      told.push('first');
      counter.removeListener(second);
      counter.addListener(third);
    });
    counter.addListener(second);
    counter.change();
    counter.change();
    // The first round runs over a copy holding first and second, so second is still told after its
    // removal and third has to wait. The second round copies first and third; removing and adding
    // them again then changes nothing.
    expect(told).toEqual(['first', 'second', 'first', 'third']);
  });
});

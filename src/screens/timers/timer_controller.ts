import { platform } from '../../platform/platform';
import { SoundCues } from '../../services/sound_cues';
import { playCues, quiet, type Step } from './timer_cues';

export interface TickingMachine<S> {
  /** One second of the countdown. */
  tick(state: S): Step<S>;
  /** Whether the one-second ticker (and the wake lock) should run in this state. */
  isTicking(state: S): boolean;
}

const SECOND_MS = 1000;
// An interval the browser fires a hair early still counts as a whole second.
const EARLY_TICK_MS = 50;

/**
 * Holds a timer screen's state and runs its one-second ticker, cues and wake lock. Ticks go by the
 * clock: each one applies every whole second due since the ticker started, so a page the browser
 * throttled in the background catches up to the right phase, and only the cues of the latest
 * second sound. Nothing ticks, sounds or changes once detached.
 */
export class TimerController<S> {
  private state: S;
  private readonly listeners = new Set<() => void>();
  private sounds: SoundCues | null = null;
  private interval: ReturnType<typeof setInterval> | null = null;
  private startedAt = 0;
  private secondsApplied = 0;

  constructor(
    private readonly machine: TickingMachine<S>,
    initial: S,
    private readonly onCompleted: () => void,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.state = initial;
  }

  readonly getState = (): S => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Takes the screen's audio player; the answer lets it go with everything else. */
  attach(): () => void {
    this.sounds = new SoundCues();
    return () => this.detach();
  }

  get attached(): boolean {
    return this.sounds !== null;
  }

  /** Applies a user action; actions that change nothing may answer the same state. */
  apply(action: (state: S) => S | Step<S>): void {
    if (!this.attached) return;
    const result = action(this.state);
    this.commit(isStep(result) ? result : quiet(result));
  }

  private commit(step: Step<S>): void {
    const wasTicking = this.machine.isTicking(this.state);
    const changed = step.state !== this.state;
    this.state = step.state;
    const ticking = this.machine.isTicking(this.state);
    if (!wasTicking && ticking) this.startTicker();
    else if (wasTicking && !ticking) this.stopTicker();
    playCues(step.cues, this.sounds);
    if (changed) for (const listener of [...this.listeners]) listener();
    if (step.completed) this.onCompleted();
  }

  private startTicker(): void {
    this.startedAt = this.now();
    this.secondsApplied = 0;
    this.interval = setInterval(() => this.tickDue(), SECOND_MS);
    platform().wakeLock.enable();
  }

  private stopTicker(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
    platform().wakeLock.disable();
  }

  private tickDue(): void {
    if (!this.attached || !this.machine.isTicking(this.state)) return;
    const due = Math.floor((this.now() - this.startedAt + EARLY_TICK_MS) / SECOND_MS);
    if (due <= this.secondsApplied) return;
    let step: Step<S> = quiet(this.state);
    let completed = false;
    while (this.secondsApplied < due && this.machine.isTicking(step.state)) {
      step = this.machine.tick(step.state);
      completed ||= step.completed === true;
      this.secondsApplied++;
    }
    this.commit({ ...step, completed });
  }

  private detach(): void {
    if (this.interval !== null) this.stopTicker();
    this.sounds?.dispose();
    this.sounds = null;
  }
}

function isStep<S>(value: S | Step<S>): value is Step<S> {
  return typeof value === 'object' && value !== null && 'cues' in value && 'state' in value;
}

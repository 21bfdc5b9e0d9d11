import type { SecureStore } from './types';

export type SecureStoreWriteFault = 'refuse' | 'lose' | 'alter';

/**
 * In-memory secure store for tests, with switches for the ways a real keystore lets a caller
 * down: writes that throw, writes that seem to succeed but keep nothing or something else,
 * and reads that throw.
 */
export class FakeSecureStore implements SecureStore {
  /** The kept values; tests may seed or inspect them. */
  readonly entries = new Map<string, string>();
  /** Every write asked for, in order, whether or not it was kept. */
  readonly writes: Array<{ key: string; value: string }> = [];

  private writeFault: SecureStoreWriteFault | null = null;
  private writeFaultsLeft = 0;
  private readFaultsLeft = 0;

  /**
   * The next `times` writes (and deletions) fail: 'refuse' throws, 'lose' answers success but
   * keeps nothing, 'alter' answers success but keeps a different value.
   */
  failWrites(fault: SecureStoreWriteFault, times = Infinity): void {
    this.writeFault = fault;
    this.writeFaultsLeft = times;
  }

  /** The next `times` reads throw. */
  failReads(times = Infinity): void {
    this.readFaultsLeft = times;
  }

  /** Ends every fault. */
  heal(): void {
    this.writeFault = null;
    this.writeFaultsLeft = 0;
    this.readFaultsLeft = 0;
  }

  private takeWriteFault(): SecureStoreWriteFault | null {
    if (!this.writeFault || this.writeFaultsLeft <= 0) return null;
    this.writeFaultsLeft--;
    return this.writeFault;
  }

  async read(key: string): Promise<string | null> {
    if (this.readFaultsLeft > 0) {
      this.readFaultsLeft--;
      throw new Error('Secure store read failed');
    }
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.writes.push({ key, value });
    switch (this.takeWriteFault()) {
      case 'refuse':
        throw new Error('Secure store write failed');
      case 'lose':
        return;
      case 'alter':
        this.entries.set(key, `${value}~`);
        return;
      default:
        this.entries.set(key, value);
    }
  }

  async delete(key: string): Promise<void> {
    switch (this.takeWriteFault()) {
      case 'refuse':
        throw new Error('Secure store delete failed');
      case 'lose':
      case 'alter':
        return;
      default:
        this.entries.delete(key);
    }
  }
}

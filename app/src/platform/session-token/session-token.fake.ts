/*
 * Holds the session value in memory, where tests can preset or inspect it; null means none stored.
 */
import type { SessionTokenStore } from '.';

export class FakeSessionTokenStore implements SessionTokenStore {
  value: string | null = null;

  async read(): Promise<string | null> {
    return this.value;
  }

  async write(value: string): Promise<void> {
    this.value = value;
  }

  async clear(): Promise<void> {
    this.value = null;
  }
}

/*
 * Answers permission queries from fields a test can set. `request` writes to the same `states`
 * that `status` reads, so a prompt's answer holds for later calls.
 */
import type { MediaAccess, MediaPermission } from '.';
import type { PermissionState } from '../types';

export class FakeMediaPermission implements MediaPermission {
  sdkLevel: number | null = 33;
  states: Record<MediaAccess, PermissionState> = { photos: 'granted', storage: 'granted' };
  /** What a prompt answers. */
  promptAnswer: PermissionState = 'granted';
  /** The accesses a prompt was shown for, in order. */
  readonly prompts: MediaAccess[] = [];

  androidSdkLevel(): number | null {
    return this.sdkLevel;
  }

  async status(access: MediaAccess): Promise<PermissionState> {
    return this.states[access];
  }

  async request(access: MediaAccess): Promise<PermissionState> {
    // Only 'denied' leads to a prompt; any other state comes back unchanged and adds nothing to
    // `prompts`.
    if (this.states[access] === 'denied') {
      this.prompts.push(access);
      this.states[access] = this.promptAnswer;
    }
    return this.states[access];
  }
}

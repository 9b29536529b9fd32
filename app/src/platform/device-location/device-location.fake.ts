import type { DeviceLocation, DevicePosition } from '.';
import type { PermissionState } from '../types';

export class FakeDeviceLocation implements DeviceLocation {
  state: PermissionState = 'granted';
  /** What the prompt answers when the state still allows one. */
  promptAnswer: PermissionState = 'granted';
  prompts = 0;
  /** The device's position; null makes `currentPosition` fail like a switched-off service. */
  position: DevicePosition | null = { latitude: 12.97, longitude: 77.59 };

  async permission(): Promise<PermissionState> {
    return this.state;
  }

  async requestPermission(): Promise<PermissionState> {
    if (this.state === 'denied') {
      this.prompts += 1;
      this.state = this.promptAnswer;
    }
    return this.state;
  }

  async currentPosition(): Promise<DevicePosition> {
    if (this.state !== 'granted') throw new Error('Location permission is not granted');
    if (this.position === null) throw new Error('Location service is off');
    return this.position;
  }
}

import { deviceLocation } from '@/platform/device-location';
import { logFailure } from '@/services/service-results';
import type { StateClass } from './user-state';

/** The device's position and the nearest-first order of the feed and the directory. */
export function DistanceOperations<B extends StateClass>(Base: B) {
  return class DistanceOperations extends Base {
    /** Asks for the position (and the permission, once); false when none can be had. */
    async locateDevice(): Promise<boolean> {
      try {
        const location = deviceLocation();
        let permission = await location.permission();
        if (permission === 'denied') permission = await location.requestPermission();
        if (permission !== 'granted') return false;
        const { latitude, longitude } = await location.currentPosition();
        this.position = { latitude, longitude };
        this.notifyListeners();
        return true;
      } catch (error) {
        logFailure('UserProvider.locateDevice', error);
        return false;
      }
    }

    /**
     * Orders the feed (or both directory lists) nearest first, or back in the usual order; the
     * list starts again. Nearest first needs the position: false, and no change, without it.
     */
    async setNearestFirst(list: 'jobs' | 'businesses', nearest: boolean): Promise<boolean> {
      if (nearest && this.position === undefined && !(await this.locateDevice())) return false;
      if (list === 'jobs') {
        this.nearestJobs = nearest;
        this.jobs = [];
        this.jobService.resetPagination();
      } else {
        this.nearestBusinesses = nearest;
        this.businesses = [];
        this.professionals = [];
        this.businessService.resetPagination(false);
        this.businessService.resetPagination(true);
      }
      this.notifyListeners();
      return true;
    }
  };
}

import { Notifier } from './notifier';

/** The job feed's reload signal: only the notification matters, the flag's value is never read. */
export class LoadJobNotifier extends Notifier {
  load = false;

  setLoad(): void {
    this.load = !this.load;
    this.notifyListeners();
  }
}

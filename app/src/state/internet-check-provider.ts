import { Notifier } from './notifier';

/** Whether the phone has a mobile or Wi-Fi link; set by the home screen's connectivity watcher. */
export class InternetCheckProvider extends Notifier {
  hasInternet = false;

  setInternet(value: boolean): void {
    this.hasInternet = value;
    this.notifyListeners();
  }
}

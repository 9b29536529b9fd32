/*
 * Tests the in-app notification banners end to end, from the notification service through an
 * installed fake to the rendered component. Each test starts on a new fake and a fake clock, so
 * neither banners nor timers carry over. Showing a notification is awaited inside act, so the
 * banner has rendered again before the next query.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLocalNotifications } from '@/platform/local-notifications';
import { FakeLocalNotifications } from '@/platform/local-notifications/local-notifications.fake';
import { NotificationService } from '@/services/notification-service';
import { renderThemed } from '../../testing/render-themed';
import { NotificationBanner } from './notification-banner';

let notifications: FakeLocalNotifications;

beforeEach(() => {
  // The banners' expiry has to run on the fake clock; otherwise advancing it by 5000 ms would
  // leave them on screen.
  jest.useFakeTimers();
  notifications = new FakeLocalNotifications();
  notifications.inAppBanners = true;
  setLocalNotifications(notifications);
});
afterEach(() => jest.useRealTimers());

describe('NotificationBanner', () => {
  it('draws one banner per tag, the newest in place of the one with its tag, for five seconds', async () => {
    renderThemed(<NotificationBanner />);
    const service = new NotificationService();
    await act(() => service.showNotification('first', 'u1', 'Ravi'));
    await act(() => service.showNotification('second', 'u1', 'Ravi'));
    await act(() => service.showNotification('other', 'u2', 'Asha'));
    expect(screen.getAllByTestId('notification-banner')).toHaveLength(2);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    // The clock stands still during the three calls, so both remaining banners reach five seconds
    // together.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryAllByTestId('notification-banner')).toHaveLength(0);
  });

  it('hands a tap to the tap handler and closes from the cross', async () => {
    const selected = jest.fn();
    await notifications.initialize(selected);
    renderThemed(<NotificationBanner />);
    const service = new NotificationService();
    await act(() => service.showNotification('hi', 'u1', 'Ravi'));
    fireEvent.press(screen.getByText('hi'));
    expect(selected).toHaveBeenCalledWith('Nearwork - Your one stop solution!');
    await act(() => service.showNotification('again', 'u1', 'Ravi'));
    fireEvent.press(screen.getByLabelText('Close notification'));
    expect(screen.queryAllByTestId('notification-banner')).toHaveLength(0);
    // Still one call after two notifications: closing by the cross is not reported as a tap.
    expect(selected).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks the slot that holds each facility's implementation, the installing of fakes through it,
 * and two fakes that a test drives by hand. The facility tests reach a fake by both routes: the
 * accessor, such as paymentSdk(), as app code would, and the object returned by
 * installPlatformFakes, which steers it.
 */
import { connectivity } from './connectivity';
import { facilitySlot } from './facility-slot';
import { installPlatformFakes, restorePlatform } from './fakes';
import { paymentSdk } from './payment-sdk';
import { pushMessaging } from './push-messaging';
import { webSocketClient } from './websocket';

// Slots are module state that outlives a test, so they are emptied after each one.
afterEach(restorePlatform);

describe('facilitySlot', () => {
  it('loads the platform implementation on first use only, and again after a replacement is removed', () => {
    const load = jest.fn(() => ({ name: 'platform' }));
    const slot = facilitySlot(load);
    expect(load).not.toHaveBeenCalled();
    slot.set({ name: 'fake' });
    expect(slot.get()).toEqual({ name: 'fake' });
    slot.set(null);
    // After the null, the first get finds the slot empty and loads; the second returns the kept
    // object, so two reads cost one load.
    expect([slot.get(), slot.get()]).toEqual([{ name: 'platform' }, { name: 'platform' }]);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('installPlatformFakes', () => {
  it('hands every facility a fresh fake', () => {
    const first = installPlatformFakes();
    expect([connectivity(), webSocketClient()]).toEqual([first.connectivity, first.webSocketClient]);
    const second = installPlatformFakes();
    expect(connectivity()).toBe(second.connectivity);
    // toBe compares identity here, because two new fakes could be equal in content and still be
    // different objects.
    expect(connectivity()).not.toBe(first.connectivity);
  });
});

describe('fakes that tests drive', () => {
  it('keeps a payment waiting until the test answers it', async () => {
    const { paymentSdk: fake } = installPlatformFakes();
    const transaction = {
      merchantId: 'M1',
      merchantTransactionId: 't1',
      request: 'b',
      checksum: 'c###1',
      packageName: 'com.phonepe.app',
    };
    const first = paymentSdk().startTransaction(transaction);
    const second = paymentSdk().startTransaction(transaction);
    // Neither promise is awaited yet, since both stay pending until the fake is told to answer.
    expect(fake.waiting).toBe(2);
    // Answers go to the oldest waiting payment: succeed settles the first with SUCCESS,
    // answer(null) the second with null, and a third answer finds none left and throws.
    fake.succeed();
    fake.answer(null);
    await expect(Promise.all([first, second])).resolves.toEqual([{ status: 'SUCCESS' }, null]);
    expect(() => fake.succeed()).toThrow('No payment is waiting');
  });

  it('delivers pushes to the listeners and hands out the launching push once', async () => {
    const { pushMessaging: fake } = installPlatformFakes();
    const push = { notification: { title: 'Ravi', body: 'Hi' }, data: { recipientId: 'u1' } };
    fake.initialMessage = push;
    const seen: string[] = [];
    pushMessaging().onForegroundMessage((message) => seen.push(`foreground ${message.data.recipientId}`));
    pushMessaging().onMessageOpenedApp((message) => seen.push(`opened ${message.data.recipientId}`));
    pushMessaging().onTokenRefresh((token) => seen.push(`token ${token}`));
    fake.deliver(push);
    fake.open(push);
    fake.refreshToken('t2');
    expect(seen).toEqual(['foreground u1', 'opened u1', 'token t2']);
    await expect(pushMessaging().getToken()).resolves.toBe('t2');
    await expect(pushMessaging().getInitialMessage()).resolves.toEqual(push);
    // The second read gives null because the first one used up the launching push.
    await expect(pushMessaging().getInitialMessage()).resolves.toBeNull();
  });
});

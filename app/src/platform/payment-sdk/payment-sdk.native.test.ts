/*
 * Checks how the phone implementation translates calls for the native module and what it makes of
 * the answers. The module is replaced by two mock functions that the tests share: a test sets the
 * answer it needs, calls `paymentSdk`, and then looks at the result or at the arguments that
 * reached the mock.
 */
import { paymentSdk } from './payment-sdk.native';

// Jest hoists this call above the imports, so the implementation already loads the mock;
// `__esModule` makes its default import resolve to `default` rather than to the whole object.
jest.mock('react-native-phonepe-pg', () => ({
  __esModule: true,
  default: { init: jest.fn(), startTransaction: jest.fn() },
}));

const mockPhonePe = (
  jest.requireMock('react-native-phonepe-pg') as { default: Record<'init' | 'startTransaction', jest.Mock> }
).default;

const transaction = {
  merchantId: 'NEARWORKDEV01',
  merchantTransactionId: '65f1a2b3c4d5e6f708190001',
  request: 'eyJhIjoxfQ==',
  checksum: 'abc###1',
  orderId: 'OMO0123456789ABCDEF',
  token: 'gateway-token',
  packageName: 'com.phonepe.app',
};

// Forgets earlier calls, which `mock.calls[0]` and `not.toHaveBeenCalled` depend on.
beforeEach(() => jest.clearAllMocks());

describe('the Android payment SDK', () => {
  it('pays the gateway order by its id and token, as the SDK reads its request', async () => {
    mockPhonePe.startTransaction.mockResolvedValue({ status: 'SUCCESS' });
    await expect(paymentSdk.startTransaction(transaction)).resolves.toEqual({ status: 'SUCCESS' });
    const [request, appSchema] = mockPhonePe.startTransaction.mock.calls[0] as [string, unknown];
    expect(JSON.parse(request)).toEqual({
      orderId: 'OMO0123456789ABCDEF',
      merchantId: 'NEARWORKDEV01',
      token: 'gateway-token',
      paymentMode: { type: 'PAY_PAGE' },
      targetAppPackageName: 'com.phonepe.app',
    });
    expect(appSchema).toBeNull();
    expect(request).not.toContain(transaction.checksum);
  });

  it('starts nothing for a payment without a gateway order', async () => {
    await expect(paymentSdk.startTransaction({ ...transaction, token: undefined })).rejects.toThrow(
      'no gateway order',
    );
    expect(mockPhonePe.startTransaction).not.toHaveBeenCalled();
  });

  it('gives no answer for an SDK result that is not a map', async () => {
    // A bare string fails the object check even though its text reads like a success, so the
    // caller gets null.
    mockPhonePe.startTransaction.mockResolvedValue('SUCCESS');
    await expect(paymentSdk.startTransaction(transaction)).resolves.toBeNull();
  });

  it('initialises with the merchant id as the flow id when there is no app id', async () => {
    mockPhonePe.init.mockResolvedValue(true);
    await expect(
      paymentSdk.init({ environment: 'SANDBOX', appId: '', merchantId: 'M1', enableLogging: true }),
    ).resolves.toBe(true);
    // The empty app id is falsy, so 'M1' is passed twice: as merchant id, then as flow id.
    expect(mockPhonePe.init).toHaveBeenCalledWith('SANDBOX', 'M1', 'M1', true);
  });
});

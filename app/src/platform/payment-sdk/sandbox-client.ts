import type { PaymentTransaction } from '.';

export type SandboxStatus = 'PENDING' | 'SUCCESS' | 'FAILURE';

export interface StartedPayment {
  merchantTransactionId: string;
  payPageUrl: string;
}

/** The backend's payment sandbox, in the gateway's own request format (under `settings.payment.sandboxUrl`). */
export interface SandboxClient {
  /** Sends the signed request; fails with the sandbox's message when it refuses it. */
  start(transaction: Pick<PaymentTransaction, 'request' | 'checksum'>): Promise<StartedPayment>;
  status(merchantTransactionId: string): Promise<SandboxStatus>;
}

interface SandboxAnswer {
  success?: unknown;
  message?: unknown;
  data?: {
    merchantTransactionId?: unknown;
    status?: unknown;
    instrumentResponse?: { redirectInfo?: { url?: unknown } };
  };
}

async function answerOf(response: Response): Promise<SandboxAnswer> {
  try {
    return (await response.json()) as SandboxAnswer;
  } catch {
    throw new Error(`The payment sandbox answered status ${response.status} without JSON`);
  }
}

export function sandboxClient(baseUrl: string, fetchFn: typeof fetch = fetch): SandboxClient {
  return {
    async start({ request, checksum }) {
      const response = await fetchFn(`${baseUrl}/v1/pay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-VERIFY': checksum },
        body: JSON.stringify({ request }),
      });
      const answer = await answerOf(response);
      const url = answer.data?.instrumentResponse?.redirectInfo?.url;
      const id = answer.data?.merchantTransactionId;
      if (!response.ok || answer.success !== true || typeof url !== 'string' || typeof id !== 'string') {
        const reason = typeof answer.message === 'string' ? answer.message : `status ${response.status}`;
        throw new Error(`The payment sandbox refused the payment: ${reason}`);
      }
      return { merchantTransactionId: id, payPageUrl: url };
    },
    async status(merchantTransactionId) {
      const response = await fetchFn(`${baseUrl}/v1/status/${encodeURIComponent(merchantTransactionId)}`);
      const status = (await answerOf(response)).data?.status;
      if (status === 'SUCCESS' || status === 'FAILURE' || status === 'PENDING') return status;
      throw new Error(`The payment sandbox gave no status (status ${response.status})`);
    },
  };
}

/**
 * Polls the transaction until it has ended, or until the user gives up (`cancelled` resolves),
 * which the SDK reports as "INTERRUPTED" unless the payment went through meanwhile. A poll that
 * fails counts as still pending.
 */
export async function settledStatus(
  client: SandboxClient,
  merchantTransactionId: string,
  cancelled: Promise<void>,
  intervalMs = 1_000,
): Promise<SandboxStatus | 'INTERRUPTED'> {
  const gaveUp = cancelled.then(() => 'cancel' as const);
  for (;;) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = new Promise<'tick'>((resolve) => (timer = setTimeout(() => resolve('tick'), intervalMs)));
    const reason = await Promise.race([tick, gaveUp]);
    clearTimeout(timer);
    const status = await client.status(merchantTransactionId).catch((): SandboxStatus => 'PENDING');
    if (status !== 'PENDING') return status;
    if (reason === 'cancel') return 'INTERRUPTED';
  }
}

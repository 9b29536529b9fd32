/** The peer of a conversation, as its route names it. */
export interface ConversationPeer {
  recipient: string;
  name: string;
  email: string;
  mobile: string;
  avatar?: string;
}

/** What a notification is about, and so what tapping it in the list opens. */
export type NotificationSubject =
  | { kind: 'chat'; peer: ConversationPeer }
  | { kind: 'plan' }
  | { kind: 'application'; jobId?: string }
  | { kind: 'other' };

/** A notification the app received, as the notifications screen lists it. */
export interface AppNotification {
  id: string;
  title: string | undefined;
  body: string | undefined;
  /** When it arrived, in milliseconds since the epoch. */
  receivedAt: number;
  subject: NotificationSubject;
}

const optionalText = (value: unknown): value is string | undefined =>
  value === undefined || typeof value === 'string';

function subjectOf(value: unknown): NotificationSubject | null {
  if (typeof value !== 'object' || value === null) return null;
  const subject = value as Record<string, unknown>;
  switch (subject.kind) {
    case 'plan':
    case 'other':
      return { kind: subject.kind };
    case 'application':
      return optionalText(subject.jobId)
        ? { kind: 'application', ...(subject.jobId === undefined ? {} : { jobId: subject.jobId }) }
        : null;
    case 'chat': {
      const peer = subject.peer as Record<string, unknown> | null | undefined;
      if (typeof peer !== 'object' || peer === null) return null;
      const { recipient, name, email, mobile, avatar } = peer;
      if ([recipient, name, email, mobile].some((part) => typeof part !== 'string')) return null;
      if (!optionalText(avatar)) return null;
      return { kind: 'chat', peer: peer as unknown as ConversationPeer };
    }
    default:
      return null;
  }
}

/** The stored text of a notification. */
export function notificationText(notification: AppNotification): string {
  return JSON.stringify(notification);
}

/** A notification from its stored text; null for text that is not one, so a bad entry is passed over. */
export function notificationOf(text: string): AppNotification | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const { id, title, body, receivedAt } = json as Record<string, unknown>;
  const subject = subjectOf((json as Record<string, unknown>).subject);
  if (typeof id !== 'string' || !optionalText(title) || !optionalText(body)) return null;
  if (typeof receivedAt !== 'number' || !Number.isFinite(receivedAt) || subject === null) return null;
  return { id, title, body, receivedAt, subject };
}

// The push a device receives for a chat message: a notification part to show and a data part to act on.

export interface PushPayload {
  notification: { title: string; body: string };
  /** A chat message's carries `recipientId` and `sender`; others carry `type` and their own keys. */
  data: Record<string, string>;
}

export interface PushedMessage {
  recipient: string;
  content: string;
}

// The author as the app reads it back from "sender" when the push is tapped.
const SENDER_KEYS = ['_id', 'avatar', 'name', 'email', 'countryCode', 'mobile'] as const;

export function chatPushPayload(author: Record<string, unknown>, message: PushedMessage): PushPayload {
  const sender = Object.fromEntries(SENDER_KEYS.map((key) => [key, author[key] ?? null]));
  return {
    notification: {
      title: typeof author.name === 'string' ? author.name : 'New message',
      body: message.content,
    },
    data: { recipientId: message.recipient, sender: JSON.stringify(sender) },
  };
}

/** The push an applicant receives when the poster changes where the application stands. */
export function applicationStatusPayload(job: { _id: string; title: string }, status: string): PushPayload {
  return {
    notification: { title: 'Application update', body: `${job.title}: ${status}` },
    data: { type: 'application-status', jobId: job._id, status },
  };
}

// The push a device receives for a chat message: a notification part to show and a data part to act on.

export interface PushPayload {
  notification: { title: string; body: string };
  data: { recipientId: string; sender: string };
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

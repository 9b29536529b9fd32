import { settings } from '@/core/settings';
import { ChatUserModel } from '@/models/chat-model';
import { linkOpener } from '@/platform/link-opener';
import type { UserProvider } from '@/state/user-provider';
import { router } from '../navigation/router';

/** The person on the other side of a job: an applicant, or the poster of an applied job. */
export interface Contact {
  id: string;
  name: string;
  avatar: string | undefined;
  email: string;
  /** Country code and number joined. */
  mobile: string;
}

/** The subject of every e-mail the app starts. */
export function mailSubject(): string {
  return `Email from ${settings.domain}`;
}

/** A link no app can open is not reported. */
export function callContact(contact: Contact): void {
  void linkOpener().open(`tel:${contact.mobile}`);
}

export function mailContact(contact: Contact): void {
  void linkOpener().open(`mailto:${contact.email}?subject=${encodeURIComponent(mailSubject())}`);
}

function chatParams(contact: Contact) {
  return {
    recipient: contact.id,
    ...(contact.avatar === undefined ? {} : { avatar: contact.avatar }),
    name: contact.name,
    email: contact.email,
    mobile: contact.mobile,
  };
}

/** Goes to the conversation with the person: the chat list comes below it, so back leads there. */
export function openChat(contact: Contact): void {
  router.goNamed('chat-screen', chatParams(contact));
}

/** Puts the conversation on top of the current page, so back returns to it (the directory's way). */
export function pushChat(contact: Contact): void {
  void router.push('chat-screen', chatParams(contact));
}

/** Makes the person a chat peer first, so the conversation is listed, then opens it. */
export function startChat(user: UserProvider, contact: Contact): void {
  user.addChatUser(
    new ChatUserModel({
      id: contact.id,
      name: contact.name,
      avatar: contact.avatar,
      email: contact.email,
      mobile: contact.mobile,
      unreadCount: 0,
    }),
  );
  openChat(contact);
}

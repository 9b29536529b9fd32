/*
 * Feeds the chat frame handler a repeatable stream of valid and broken frames and compares the
 * boxes with a simple model of what they should hold. `FrameSource` makes the frames, and each
 * valid one carries an `apply` function that makes the same change in `ExpectedBoxes`; a frame
 * without it must leave no trace. The app handles frames on a later timer turn while the model
 * changes at once, so the two may be compared only after `settle`. At the end the files are
 * reopened and compared again.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DateTime } from '../core/date-time';
import { UserType } from '../core/enums';
import { ChatMessageModel, type ChatUserModel } from '../models/chat-model';
import { chatMessage } from '../models/testing/chat-message';
import { User, UserBasic } from '../models/user-model';
import { setWebSocketClient } from '../platform/websocket';
import { FakeWebSocketClient, type FakeChatChannel } from '../platform/websocket/websocket.fake';
import { openSession, type TestSession } from '../state/testing/session';
import { seededRandom, type SeededRandom } from '../../test-support/seeded-random';

// The chat server is not trusted to send well-formed frames. A fixed-seed stream of malformed and
// hostile frames, mixed with valid messages and reports, must never end the connection, and the
// chat boxes must hold, in memory and after reopening their files, exactly what the valid frames
// put there.

const OWN = '65c0000000000000000000aa';
/**
 * Belongs to no author the stream can produce, so a row that carries this id betrays a frame that
 * should have been dropped.
 */
const STRANGER = '65c0000000000000000000ff';
const framesInRun = 4000;
/**
 * Fixes every random choice. Adding, removing or reordering calls to the random source changes the
 * whole stream after that point, and with it the message count and the set of kinds checked at the
 * end.
 */
const seed = 20260117;

// ---- what the boxes should hold -----------------------------------------------------------------

/**
 * A stored message as compared: every stored field, the time to the millisecond with its zone, as
 * the box file keeps it.
 */
type MessageRow = [string, string, string, string, string, boolean, boolean, number, boolean, boolean];
/** A chat entry as compared: id, name, avatar, email, mobile, unread count. */
type UserRow = [string, string, string | null, string, string, number];

/**
 * Flattens the message to plain values, so that `toEqual` compares contents and a failure prints
 * readable rows. `storeIncoming` builds its rows in the same order, and `report` relies on
 * positions 5 and 6 being the delivered and read flags.
 */
function messageRow(m: ChatMessageModel): MessageRow {
  return [
    m.messageId,
    m.content,
    m.sender,
    m.recipient,
    m.messageType.wire,
    m.isDelivered,
    m.isRead,
    m.createdAt.millisecondsSinceEpoch,
    m.createdAt.isUtc,
    m.reservedFlag,
  ];
}

/**
 * A missing avatar becomes null, the form in which the frames carry it, so that both sides compare
 * equal.
 */
function userRow(u: ChatUserModel): UserRow {
  return [u.id, u.name, u.avatar ?? null, u.email, u.mobile, u.unreadCount];
}

/** A message as the server relays it. */
interface MessageData {
  messageId: string;
  content: string;
  sender: string;
  recipient: string;
  messageType: string;
  createdAt: string;
}

/**
 * The `user` member of a peer frame. Country code and number travel apart and are joined in the
 * stored entry: "+91" and "9000000000" become "+919000000000".
 */
interface Author {
  _id: string;
  name: string;
  email: string;
  countryCode: string;
  mobile: string;
  avatar: string | null;
}

/** The chat boxes as the valid frames alone would leave them. */
class ExpectedBoxes {
  readonly messages: MessageRow[] = [];
  readonly users: UserRow[] = [];

  /**
   * The chat list is ordered by latest incoming message, with the newest at the end. With unread
   * counts b1: 2 and b2: 1, a message from b1 leaves b2: 1 and b1: 3. The other details stay as
   * they were when the entry was first made.
   */
  storeIncoming(author: Author, data: MessageData): void {
    const at = this.users.findIndex((row) => row[0] === author._id);
    const held = this.users[at];
    if (held === undefined) {
      const mobile = author.countryCode + author.mobile;
      this.users.push([author._id, author.name, author.avatar, author.email, mobile, 1]);
    } else {
      this.users.splice(at, 1);
      this.users.push([held[0], held[1], held[2], held[3], held[4], held[5] + 1]);
    }
    const createdAt = DateTime.parse(data.createdAt);
    this.messages.push([
      data.messageId,
      data.content,
      data.sender,
      data.recipient,
      'peer',
      false,
      false,
      createdAt.millisecondsSinceEpoch,
      createdAt.isUtc,
      false,
    ]);
  }

  /**
   * Adds no chat entry and moves none: an own message changes the message box alone. The row is a
   * snapshot, which later reports change through `report`.
   */
  storeOwn(message: ChatMessageModel): void {
    this.messages.push(messageRow(message));
  }

  /** A report changes the first stored message with the id, when this user wrote it. */
  report(messageId: string, isRead: boolean): void {
    const row = this.messages.find((m) => m[0] === messageId);
    // Covers unknown ids as well as messages somebody else wrote; a report about either changes
    // nothing.
    if (row === undefined || row[2] !== OWN) return;
    row[5] = true;
    // An `ack` sets both flags, while `delivered` sets the first and writes false to the second,
    // even if an `ack` came earlier.
    row[6] = isRead;
  }
}

// ---- frames -----------------------------------------------------------------------------------

/** One frame and what it may change: only frames marked valid may change anything. */
interface Frame {
  /**
   * The text before the first colon names the kind of frame and is counted at the end of the run;
   * what follows is detail for failure messages.
   */
  label: string;
  text: string;
  apply?: (expected: ExpectedBoxes) => void;
}

/**
 * Times without a zone, with Z and with an offset, with one, three and six digits of fraction, and
 * a real leap day. The rows compare the zone flag too, so a time must not change from local to UTC
 * on its way to the file.
 */
const validTimes = [
  '2026-01-17T09:15:30.123',
  '2026-01-17T09:15:30.123456',
  '2026-01-16T23:59:59Z',
  '2025-12-31T18:30:00.5+05:30',
  '2024-02-29T00:00:00.000',
];
/**
 * Some of these look right but name no real moment, such as 30 February or hour 25. They must be
 * refused and not rolled over to a neighbouring date.
 */
const invalidTimes: unknown[] = [
  'yesterday',
  '',
  '2026-02-30T10:00:00',
  '2026-01-17T25:00:00',
  '17/01/2026 09:15',
  1768641330123,
  null,
  {},
];
const contents = [
  'hello',
  '  spaced  ',
  'नमस्ते, क्या नौकरी अभी खुली है?',
  'emoji 😀👍🏽👨‍👩‍👧',
  'quotes " and \\ and \n new lines \t tabs',
  '',
  '\u2028\u2029 line separators',
  '<script>alert(1)</script>',
  "'; DROP TABLE messages; --",
];
/**
 * None of these is a string, so each is wrong for any text member. Null is the exception for
 * `avatar`, where it means no picture.
 */
const wrongValues: unknown[] = [null, 7, -0.5, true, false, [], ['text'], {}, { text: 'x' }];
/**
 * Includes near misses of "peer" in case, spacing and a trailing NUL, so a reader that trims or
 * folds case would be caught.
 */
const unknownKinds: unknown[] = [
  'broadcast',
  'logout',
  'user',
  'none',
  'typing',
  'PEER',
  ' peer',
  'peer\u0000',
  '',
  0,
  null,
  ['peer'],
  { wire: 'peer' },
];
/**
 * Names that already mean something on ordinary objects. A reader that looks them up carelessly
 * finds inherited members, and one that copies them may alter a prototype.
 */
const pollutingKeys = ['__proto__', 'constructor', 'prototype', 'hasOwnProperty', 'toString', 'valueOf'];

/** Replaces placeholder keys by keys that an object literal could not hold as its own. */
function withRawKeys(json: unknown): string {
  // Assigning to `__proto__` would set the prototype and leave nothing for `JSON.stringify` to
  // write. The placeholder `RAW:__proto__` is an ordinary key, and it is renamed only once it is
  // text; `JSON.parse` then makes it an own member.
  return JSON.stringify(json).replace(/"RAW:([^"]+)"/g, '"$1"');
}

function hexId(n: number): string {
  return n.toString(16).padStart(24, '0');
}

/** Builds the stream: valid messages and reports, and every kind of bad frame. */
class FrameSource {
  private nextId = 1;
  private readonly authors: Author[];
  /** Ids stored so far: own messages and valid incoming ones. */
  readonly storedIds: string[] = [];
  /**
   * Filled by `sendOwn`. Valid reports choose from here because a report counts only for a message
   * this user wrote.
   */
  readonly ownIds: string[] = [];
  /**
   * Ids of messages others wrote, which `idleReport` uses to send reports that must have no
   * effect.
   */
  readonly incomingIds: string[] = [];

  /**
   * The three ids end in 00b1, 00b2 and 00b3. They contain letters, which `badPeer` needs to make
   * a wrong id by changing the case.
   */
  constructor(private readonly random: SeededRandom) {
    this.authors = ['b1', 'b2', 'b3'].map((end, i) => ({
      _id: `65c00000000000000000${end.padStart(4, '0')}`,
      name: ['Ravi Kumar', 'Asha', 'Zoë Müller'][i] as string,
      email: `peer${i}@example.com`,
      countryCode: '+91',
      mobile: `900000000${i}`,
      avatar: i === 0 ? 'https://example.com/ravi.png' : null,
    }));
  }

  /**
   * Own messages and broken frames draw from the same counter, so no id comes twice unless a frame
   * repeats one on purpose. The first is c0ffee000001 with twelve zeros in front.
   */
  freshId(): string {
    return hexId(0xc0ffee000000 + this.nextId++);
  }

  private author(): Author {
    // Now and then somebody new writes, so the chat list grows as well as reorders.
    if (this.random.chance(0.03)) {
      // The length before the push is also the index of the new author. The first newcomer gets n
      // = 3, an id ending in abc003 and the number 9800000003.
      const n = this.authors.length;
      this.authors.push({
        _id: hexId(0xabc000 + n),
        name: `Newcomer ${n}`,
        email: `newcomer${n}@example.com`,
        countryCode: '+91',
        mobile: `98${String(n).padStart(8, '0')}`,
        avatar: this.random.chance(0.5) ? `newcomer-${n}.jpeg` : null,
      });
      return this.authors[n] as Author;
    }
    return this.random.pick(this.authors);
  }

  private content(): string {
    // A few messages are long; the store must keep them whole.
    if (this.random.chance(0.01)) return 'नौकरी 😀 long '.repeat(10_000 + this.random.int(10_000));
    return this.random.pick(contents);
  }

  /**
   * The parts of a frame that would be accepted as they are. Callers that spoil them work on
   * copies or on the finished text, so one fault does not leak into the author list or into
   * another part.
   */
  private peerParts(): { author: Author; data: MessageData } {
    const author = this.author();
    const data = {
      messageId: this.freshId(),
      content: this.content(),
      sender: author._id,
      recipient: OWN,
      messageType: 'peer',
      createdAt: this.random.pick(validTimes),
    };
    return { author, data };
  }

  /** A valid message, sometimes with keys the app must not be misled by. */
  validPeer(): Frame {
    const { author, data } = this.peerParts();
    // The spread copies keep the noise below out of `author` and `data`, from which `apply` later
    // builds the expected row.
    const envelope: Record<string, unknown> = { messageType: 'peer', user: { ...author }, data: { ...data } };
    if (this.random.chance(0.4)) {
      const key = `RAW:${this.random.pick(pollutingKeys)}`;
      const noise = { sender: STRANGER, recipient: STRANGER, isRead: true, isDelivered: true, polluted: 1 };
      const holder = this.random.pick(['top', 'user', 'data'] as const);
      if (holder === 'top') envelope[key] = noise;
      else (envelope[holder] as Record<string, unknown>)[key] = noise;
      // The flag is a known member in its proper place, yet a new message must still be stored as
      // unread; the expected row has false here.
      (envelope.data as Record<string, unknown>).isRead = true;
    }
    this.storedIds.push(data.messageId);
    this.incomingIds.push(data.messageId);
    return {
      label: 'valid message',
      text: withRawKeys(envelope),
      apply: (expected) => expected.storeIncoming(author, data),
    };
  }

  validReport(): Frame | undefined {
    // No own message has been sent yet, so there is nothing to report on; `next` then sends a
    // valid message instead.
    if (this.ownIds.length === 0) return undefined;
    const messageId = this.random.pick(this.ownIds);
    const isRead = this.random.chance(0.5);
    return {
      label: 'valid report',
      text: JSON.stringify({ messageType: isRead ? 'ack' : 'delivered', messageId }),
      apply: (expected) => expected.report(messageId, isRead),
    };
  }

  /** A report that must change nothing. */
  idleReport(): Frame {
    const kind = this.random.pick(['ack', 'delivered']);
    // The id exists in the box but belongs to somebody else's message, so the author check has to
    // stop the report and not a failed search.
    const known = this.random.pick(this.incomingIds.length > 0 ? this.incomingIds : ['none']);
    // The chosen value may be undefined, which `JSON.stringify` leaves out; that yields a report
    // with no id at all.
    const messageId = this.random.pick<unknown>([
      known,
      this.freshId(),
      '',
      'x'.repeat(200_000),
      ...wrongValues,
      undefined,
    ]);
    return {
      label: `report about: ${kind} ${String(messageId).slice(0, 30)}`,
      text: JSON.stringify({ messageType: kind, messageId }),
    };
  }

  /**
   * Some of these texts are valid JSON but no frame, such as `42` or `[]`. The others are cut
   * short, followed by extra text, preceded by a byte order mark, nested tens of thousands deep or
   * very long. The id drawn for `valid` is not recorded as stored, since no variant may be
   * accepted.
   */
  notJson(): Frame {
    const valid = withRawKeys({ messageType: 'peer', ...this.peerParts() });
    const text = this.random.pick([
      '',
      ' ',
      'null',
      '42',
      '"peer"',
      'true',
      '[]',
      '{}',
      '[{"messageType":"peer"}]',
      valid.slice(0, this.random.int(valid.length)),
      `${valid}}`,
      `${valid}garbage`,
      `\ufeff${valid}`,
      valid.replace(/"/g, "'"),
      '{"messageType":"peer","data":NaN}',
      '{"messageType":"delivered","messageId":undefined}',
      '['.repeat(50_000),
      `${'{"a":'.repeat(20_000)}1${'}'.repeat(20_000)}`,
      '\u0000\u0001\u0002\ud800\udfff',
      'x'.repeat(1_000_000),
    ]);
    return { label: `not a frame: ${text.slice(0, 30)}`, text };
  }

  /** A peer frame with one thing wrong; `existing` is an id already stored. */
  badPeer(): Frame {
    const { author, data } = this.peerParts();
    const user: Record<string, unknown> = { ...author };
    const body: Record<string, unknown> = { ...data };
    const envelope: Record<string, unknown> = { messageType: 'peer', user, data: body };
    // Gives 0 to 12: cases 0 to 11 have their own branch and 12 falls to `default`.
    const fault = this.random.int(13);
    // Turns the envelope into text at the moment of the call, so each case must do its damage
    // before calling it.
    const label = (what: string): Frame => ({ label: what, text: withRawKeys(envelope) });
    switch (fault) {
      case 0: {
        const key = this.random.pick(['_id', 'name', 'email']);
        delete user[key];
        return label(`author without: ${key}`);
      }
      case 1: {
        const key = this.random.pick(['_id', 'name', 'email', 'avatar']);
        // A null avatar is legitimate, so it is left out here; otherwise the frame would be valid
        // and its message stored without the model knowing.
        user[key] = this.random.pick(key === 'avatar' ? wrongValues.filter((v) => v !== null) : wrongValues);
        return label(`author with a wrong: ${key}`);
      }
      case 2: {
        const key = this.random.pick(Object.keys(data));
        delete body[key];
        return label(`message without: ${key}`);
      }
      case 3: {
        const key = this.random.pick(Object.keys(data));
        body[key] = this.random.pick(wrongValues);
        return label(`message with a wrong: ${key}`);
      }
      case 4:
        // The upper-case form differs from the author's id in its letters alone, so ids have to be
        // compared exactly.
        body.sender = this.random.pick([STRANGER, OWN, author._id.toUpperCase(), '']);
        return label('message from somebody other than its author');
      case 5:
        body.recipient = this.random.pick([STRANGER, author._id, OWN.toUpperCase(), '', ` ${OWN}`]);
        return label('message for somebody else');
      case 6:
        // The frame itself still says "peer"; only the message inside disagrees, which is what
        // `peerFrameFault` looks for.
        body.messageType = this.random.pick(['ack', 'delivered', 'none', 'broadcast', 'typing', 'Peer']);
        return label(`message of kind: ${String(body.messageType)}`);
      case 7:
        body.createdAt = this.random.pick(invalidTimes);
        return label(`message written at: ${JSON.stringify(body.createdAt)}`);
      case 8:
        // Everything else about the frame is valid. A repeated id must neither add a second
        // message nor raise the author's unread count.
        body.messageId = this.random.pick(this.storedIds.length > 0 ? this.storedIds : ['none']);
        return label('message with an id already stored');
      case 9: {
        // A required member hidden under a key that must not reach the prototype.
        const key = this.random.pick(['sender', 'recipient', 'messageId']);
        // With `__proto__` as the key, code that copies members by assignment would inherit the
        // missing value and take the message for complete.
        body[`RAW:${this.random.pick(pollutingKeys)}`] = { [key]: body[key] };
        delete body[key];
        return label(`member hidden under a polluting key: ${key}`);
      }
      case 10: {
        // One of the two parts is removed, while copies of both sit under the odd key, where the
        // reader must not look for them.
        delete envelope[this.random.pick(['user', 'data'])];
        envelope[`RAW:${this.random.pick(pollutingKeys)}`] = { user: { ...author }, data: { ...data } };
        return label('envelope whose parts hide under a polluting key');
      }
      case 11: {
        // The last of two equal keys counts.
        const text = withRawKeys(envelope).replace(
          `"recipient":"${OWN}"`,
          `"recipient":"${OWN}","recipient":"${STRANGER}"`,
        );
        return { label: 'message named twice, last for somebody else', text };
      }
      default:
        envelope.messageType = this.random.pick(unknownKinds);
        // 400,000 characters in place of a kind; the label below keeps 30 of them.
        if (this.random.chance(0.2)) envelope.messageType = 'peer'.repeat(100_000);
        return label(`frame of kind: ${JSON.stringify(envelope.messageType).slice(0, 30)}`);
    }
  }

  /** Bad parts of other shapes: wrong types of the envelope's members, a huge wrong message. */
  badEnvelope(): Frame {
    const { author, data } = this.peerParts();
    const choice = this.random.int(4);
    if (choice === 0) {
      return {
        label: 'peer frame whose author is not an object',
        text: JSON.stringify({ messageType: 'peer', user: this.random.pick(wrongValues), data }),
      };
    }
    if (choice === 1) {
      return {
        label: 'peer frame whose message is not an object',
        text: JSON.stringify({ messageType: 'peer', user: author, data: this.random.pick(wrongValues) }),
      };
    }
    if (choice === 2) {
      // Two million UTF-16 units, correct but for the recipient: size must not get a message past
      // the address check, nor its text into the log.
      const huge = { ...data, content: '𝄞'.repeat(1_000_000), recipient: STRANGER };
      return {
        label: 'huge message for somebody else',
        text: JSON.stringify({ messageType: 'peer', user: author, data: huge }),
      };
    }
    // Two thousand harmless members come before the real ones. The author's id is undefined and so
    // missing from the text, which is the actual fault.
    const keys = Object.fromEntries(Array.from({ length: 2000 }, (_, i) => [`k${i}${'_'.repeat(50)}`, i]));
    return {
      label: 'peer frame with thousands of extra keys and a message from nobody',
      text: JSON.stringify({ ...keys, messageType: 'peer', user: { ...author, _id: undefined }, data }),
    };
  }

  next(): Frame {
    // Out of 100: 14 valid messages, 8 valid reports, 10 idle reports, 13 texts that are no frame,
    // 10 bad envelopes and 45 bad peer frames. Over 4000 frames that makes about 560 valid
    // messages, comfortably above the 400 the test asks for.
    const roll = this.random.int(100);
    if (roll < 14) return this.validPeer();
    if (roll < 22) return this.validReport() ?? this.validPeer();
    if (roll < 32) return this.idleReport();
    if (roll < 45) return this.notJson();
    if (roll < 55) return this.badEnvelope();
    return this.badPeer();
  }
}

// ---- the app under fire -------------------------------------------------------------------------

let dir: string;
let session: TestSession;
let client: FakeWebSocketClient;
let log: jest.SpyInstance;

/**
 * Used for the first session and again for the reopened one; both read the same directory, so the
 * second sees what the first wrote. The user's id must be OWN, the recipient of every valid frame.
 */
async function open(): Promise<TestSession> {
  const opened = await openSession(dir);
  opened.user.user = new User({
    basic: new UserBasic({
      id: OWN,
      name: 'Own',
      avatar: undefined,
      email: 'own@example.com',
      userType: UserType.customer,
      fcmToken: undefined,
      advertisementId: undefined,
      createdAt: undefined,
      createdBy: undefined,
    }),
  });
  return opened;
}

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'nearwork-frame-faults-'));
  client = new FakeWebSocketClient();
  setWebSocketClient(client);
  session = await open();
  // With delays this short, a connection that was dropped would soon be replaced, and the number
  // of connections would show it.
  session.user.setChatBackoff({ firstDelayMs: 20, maxDelayMs: 200, holdMs: 100 });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  log.mockRestore();
  // The chat stops before its store closes, and the store closes before its directory is deleted,
  // so nothing writes to files that are gone.
  await session.user.disposeChat();
  await session.store.close();
  await rm(dir, { recursive: true, force: true });
});

async function connected(): Promise<FakeChatChannel> {
  await session.user.connectWebsocket();
  // Gives the fake one timer turn to open the channel.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const channel = client.last;
  if (channel?.isOpen !== true) throw new Error('the chat connection did not open');
  return channel;
}

/** Lets the frame queue handle what has arrived, so that own messages sent next land after it. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The message is stored while frames that have arrived may still be waiting in the queue. Callers
 * await `settle` first; otherwise the box would hold the own message before frames that the model
 * placed ahead of it.
 */
function sendOwn(source: FrameSource, expected: ExpectedBoxes, recipient: string): void {
  const message = chatMessage({ messageId: source.freshId(), content: 'own words', sender: OWN, recipient });
  session.user.sendMessage(message);
  source.ownIds.push(message.messageId);
  source.storedIds.push(message.messageId);
  expected.storeOwn(message);
}

/**
 * Takes the values in box order, so the comparison covers the order of messages and chats as well
 * as their contents.
 */
function storedRows(opened: TestSession): { messages: MessageRow[]; users: UserRow[] } {
  return {
    messages: opened.user.chatMessagesBox.values.map(messageRow),
    users: opened.user.chatUsersBox.values.map(userRow),
  };
}

describe('the chat frame handler fed malformed and hostile frames', () => {
  it(`stays connected through ${framesInRun} frames and stores only what the valid ones carry`, async () => {
    const channel = await connected();
    const random = seededRandom(seed);
    const source = new FrameSource(random);
    const expected = new ExpectedBoxes();
    // Taken before the first frame, to show afterwards that no frame added a member to the
    // prototype shared by all plain objects.
    const prototypeKeys = Object.getOwnPropertyNames(Object.prototype).sort();

    const deliver = (frame: Frame, step: number): void => {
      try {
        channel.receive(frame.text);
      } catch (error) {
        throw new Error(`frame ${step} (${frame.label}) escaped the handler: ${String(error)}`);
      }
      // The count catches a connection that was closed and already opened again, which `isOpen`
      // alone would miss.
      if (!channel.isOpen || client.connections.length !== 1) {
        throw new Error(`frame ${step} (${frame.label}) ended the connection`);
      }
      frame.apply?.(expected);
    };

    // What the boxes held before: a few conversations with read and delivered own messages.
    for (let i = 0; i < 6; i++) deliver(source.validPeer(), -1);
    await settle();
    sendOwn(source, expected, expected.users[0]?.[0] ?? STRANGER);
    sendOwn(source, expected, expected.users[1]?.[0] ?? STRANGER);
    // The cast holds because two own messages were just sent, so `validReport` has ids to choose
    // from.
    for (let i = 0; i < 3; i++) deliver(source.validReport() as Frame, -1);
    await settle();
    expect(storedRows(session)).toEqual({ messages: expected.messages, users: expected.users });

    const kinds = new Set<string>();
    for (let step = 0; step < framesInRun; step++) {
      // True at steps 250, 750 and so on up to 3750, eight times in all. The loop does not yield
      // in between, so up to 500 frames pile up in the queue before a turn handles them.
      if (step % 500 === 250) {
        await settle();
        sendOwn(source, expected, expected.users[0]?.[0] ?? STRANGER);
      }
      const frame = source.next();
      kinds.add(frame.label.split(':')[0] as string);
      deliver(frame, step);
    }
    await settle();

    // The stream held every kind of frame, the valid ones among them.
    expect(expected.messages.length).toBeGreaterThan(400);
    // Four kinds from valid messages, valid reports, idle reports and texts that are no frame, 13
    // from `badPeer` and 4 from `badEnvelope`. A new kind of fault, or a changed label, changes
    // this number.
    expect(kinds.size).toBe(21);
    expect(storedRows(session)).toEqual({ messages: expected.messages, users: expected.users });
    expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(prototypeKeys);
    // The noise in valid messages carries `polluted: 1`; a fresh object would show it if the noise
    // had reached the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // No log line carries a frame's bulk.
    expect(Math.max(...log.mock.calls.map((call) => String(call[0]).length))).toBeLessThan(400);

    // The connection still carries both ways.
    sendOwn(source, expected, STRANGER);
    // Counts peer frames alone, whatever else the app may have written to the channel. Each own
    // message must have gone out exactly once: two before the run, eight during it and one just
    // now.
    const written = channel.sent.filter(
      (text) => (JSON.parse(text) as { messageType: string }).messageType === 'peer',
    );
    expect(written).toHaveLength(source.ownIds.length);
    deliver(source.validPeer(), framesInRun);
    await settle();
    expect(session.user.fetchTotalUnread).toBe(expected.users.reduce((sum, row) => sum + row[5], 0));

    // The files hold the same, and nothing more.
    await session.user.disposeChat();
    // Closing comes before reopening, so the rows compared next come from the files and not from
    // the first session's memory. `session` is reassigned so that `afterEach` closes the reopened
    // one.
    await session.store.close();
    session = await open();
    expect(storedRows(session)).toEqual({ messages: expected.messages, users: expected.users });
  }, 20_000);
});

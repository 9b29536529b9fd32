/*
 * Checks chat messages and chat peers as server JSON and as stored bytes. The JSON tests read
 * small fixtures, spoil single keys to provoke refusals, and look at the written keys and time
 * texts. The stored tests build the expected bytes by hand and run them through a codec in both
 * directions. The two forms differ on purpose in places: unknown kinds fall back to different
 * values, and the store keeps less of a time than JSON does.
 */
import { DateTime } from '../core/date-time';
import { MessageType } from '../core/enums';
import { ChatMessageModel, ChatUserModel } from './chat-model';
import { RecordFormatError } from './json-fields';
import { tagged } from './testing/byte-codec';
import { bytes, storedCodec } from './testing/stored-codec';

const codec = storedCodec();
const without = (json: object, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

const messageJson = {
  messageId: '65f1c0ffee0000000000abcd',
  content: '  hello ',
  sender: 'u1',
  recipient: 'u2',
  messageType: 'peer',
  createdAt: '2024-03-05T10:20:30.123Z',
};
const peerJson = {
  _id: 'u2',
  name: 'Meera',
  email: 'meera@example.com',
  countryCode: '+91',
  mobile: '9000000001',
};

describe('ChatMessageModel JSON', () => {
  it('reads a message with the flags cleared and the text untouched', () => {
    expect(ChatMessageModel.fromJson(messageJson)).toStrictEqual(
      new ChatMessageModel({
        messageId: '65f1c0ffee0000000000abcd',
        content: '  hello ',
        sender: 'u1',
        recipient: 'u2',
        messageType: MessageType.peer,
        isDelivered: false,
        isRead: false,
        createdAt: DateTime.parse('2024-03-05T10:20:30.123Z'),
        reservedFlag: false,
      }),
    );
  });

  // A kind that is not recognised becomes none instead of refusing the message. Matching is
  // case-sensitive, so 'Peer' is unknown.
  it.each([
    ['typing', MessageType.none],
    ['ack', MessageType.ack],
    ['none', MessageType.none],
    ['Peer', MessageType.none],
  ])('reads the kind %j', (messageType, kind) => {
    expect(ChatMessageModel.fromJson({ ...messageJson, messageType }).messageType).toBe(kind);
  });

  // The spread adds one missing-key case for each key of messageJson, so a key added to the
  // fixture is covered as well. The numeric createdAt is the fixture's own instant in milliseconds
  // and is refused for its type.
  it.each<[string, object]>([
    ...Object.keys(messageJson).map((key): [string, object] => [`${key} missing`, without(messageJson, key)]),
    ['content null', { ...messageJson, content: null }],
    ['messageType a number', { ...messageJson, messageType: 0 }],
    ['createdAt not ISO-8601', { ...messageJson, createdAt: '5 March 2024' }],
    ['createdAt a number', { ...messageJson, createdAt: 1709634030123 }],
  ])('refuses a message with %s', (_, json) => {
    expect(() => ChatMessageModel.fromJson(json)).toThrow(RecordFormatError);
  });

  // Microseconds survive, and a time without a zone stays without one. An offset is converted to
  // UTC: 10:20:30 at +05:30 is 04:50:30Z, with the milliseconds filled in.
  it.each([
    ['2024-03-05T10:20:30.123Z', '2024-03-05T10:20:30.123Z'],
    ['2024-03-05T10:20:30.123456Z', '2024-03-05T10:20:30.123456Z'],
    ['2024-03-05T10:20:30.123', '2024-03-05T10:20:30.123'],
    ['2024-03-05T10:20:30+05:30', '2024-03-05T04:50:30.000Z'],
  ])('writes createdAt %s back as %s', (createdAt, iso) => {
    expect(ChatMessageModel.fromJson({ ...messageJson, createdAt }).toJson().createdAt).toBe(iso);
  });

  it('writes exactly the six wire keys in order, the kind as its wire string', () => {
    // The delivery flags are set here to show that they stay out of the JSON.
    const message = ChatMessageModel.fromJson(messageJson).copyWith({
      messageType: MessageType.none,
      isDelivered: true,
      isRead: true,
      createdAt: new DateTime(Date.UTC(2024, 2, 5), false),
    });
    const json = message.toJson();
    expect(Object.keys(json)).toStrictEqual([
      'messageId',
      'content',
      'sender',
      'recipient',
      'messageType',
      'createdAt',
    ]);
    expect(json.messageType).toBe('none');
    // The false passed to DateTime makes the time local, so its text must not claim UTC with a
    // final Z.
    expect(json.createdAt).not.toMatch(/Z$/);
  });

  it('copies a message for the store with every field but the reserved flag', () => {
    const message = ChatMessageModel.fromJson(messageJson).copyWith({
      isDelivered: true,
      reservedFlag: true,
    });
    const copy = ChatMessageModel.fromModel(message);
    expect(copy).not.toBe(message);
    expect(copy.reservedFlag).toBe(false);
    // With the flag put back to true, the copy must match in all other fields. Both sides are
    // spread into plain objects for the comparison.
    expect({ ...copy, reservedFlag: true }).toStrictEqual({ ...message });
  });
});

describe('ChatUserModel JSON', () => {
  it('reads a peer with the number run together and nothing unread', () => {
    const peer = ChatUserModel.fromJson(peerJson);
    expect(peer).toStrictEqual(
      new ChatUserModel({
        id: 'u2',
        name: 'Meera',
        email: 'meera@example.com',
        mobile: '+919000000001',
        unreadCount: 0,
      }),
    );
    // Three characters of '+91' plus ten digits, with no separator between them.
    expect(peer.mobile).toHaveLength(13);
  });

  it.each([
    ['_id missing', without(peerJson, '_id')],
    ['name missing', without(peerJson, 'name')],
    ['email a number', { ...peerJson, email: 1 }],
    ['avatar an object', { ...peerJson, avatar: {} }],
  ])('refuses a peer with %s', (_, json) => {
    expect(() => ChatUserModel.fromJson(json)).toThrow(RecordFormatError);
  });
});

describe('stored chat records', () => {
  // Date.UTC counts months from zero, so 2 is March and this is the instant in messageJson.
  const createdAt = Date.UTC(2024, 2, 5, 10, 20, 30, 123);
  // Only the kind byte varies. The kind is a nested value of its own, with type byte 32 + 15 and
  // no field count.
  const messageBytes = (kindByte: number) =>
    // prettier-ignore
    bytes(
      32 + 14, 9,
      0, tagged.string('65f1c0ffee0000000000abcd'),
      1, tagged.string('  hello '),
      2, tagged.string('u1'),
      3, tagged.string('u2'),
      4, 32 + 15, kindByte,
      5, tagged.bool(true),
      6, tagged.bool(false),
      7, tagged.dateTime(createdAt, true),
      8, tagged.bool(false),
    );

  it('writes a message as nine fields with its kind byte and a stored date-time', () => {
    const message = ChatMessageModel.fromJson({ ...messageJson, messageType: 'delivered' }).copyWith({
      isDelivered: true,
    });
    expect(codec.encode(message)).toStrictEqual(messageBytes(3));
    expect(codec.decode(messageBytes(3))).toStrictEqual(message);
  });

  // Bytes without a kind, such as 7 or 255, read as peer, unlike unknown JSON texts, which read as
  // none.
  it.each([
    [0, MessageType.peer],
    [6, MessageType.none],
    [7, MessageType.peer],
    [9, MessageType.peer],
    [255, MessageType.peer],
  ])('reads kind byte %d as %s', (byte, kind) => {
    expect((codec.decode(messageBytes(byte)) as ChatMessageModel).messageType).toBe(kind);
  });

  it('keeps milliseconds but not microseconds of the time', () => {
    const message = ChatMessageModel.fromJson({ ...messageJson, createdAt: '2024-03-05T10:20:30.123456' });
    const read = codec.decode(codec.encode(message)) as ChatMessageModel;
    // The expected time is rebuilt from whole milliseconds, so .123456 comes back as .123, still
    // marked as local.
    expect(read.createdAt).toStrictEqual(new DateTime(message.createdAt.millisecondsSinceEpoch, false));
  });

  it('writes a peer with its unread count as an integer', () => {
    // The JSON reader starts the count at 0, so a non-zero value is set to show that it is really
    // stored.
    const peer = ChatUserModel.fromJson(peerJson).copyWith({ unreadCount: 2 });
    // prettier-ignore
    const expected = bytes(
      32 + 16, 6,
      0, tagged.string('u2'),
      1, tagged.string('Meera'),
      2, tagged.null,
      3, tagged.string('meera@example.com'),
      4, tagged.string('+919000000001'),
      5, tagged.int(2),
    );
    expect(codec.encode(peer)).toStrictEqual(expected);
    expect(codec.decode(expected)).toStrictEqual(peer);
  });

  it('refuses a stored peer whose unread count is not a whole number', () => {
    // prettier-ignore
    const stored = bytes(
      32 + 16, 5,
      0, tagged.string('u2'),
      1, tagged.string('M'),
      3, tagged.string('e'),
      4, tagged.string('m'),
      5, tagged.double(1.5),
    );
    // Field 2, the optional avatar, is left out without complaint; 1.5 in field 5 is what refuses
    // the record.
    expect(() => codec.decode(stored)).toThrow('Stored ChatUserModel: field 5 must be an integer');
  });
});

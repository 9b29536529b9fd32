/*
 * Drives the upload routes of a running backend over HTTP and checks the answer, the bytes served
 * back and the folders on disk. The two groups start a server each, one with a signed-up account
 * and one with a business, and the tests of a group share it, so files and documents left by one
 * test are still there for the next. Uploads go through the test client, whose current account
 * supplies the session token, while stored files are fetched directly so that their type and raw
 * bytes can be compared.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { completeProfile, createBusiness, form, pdfBytes, pngBytes, signUp } from './support/fixtures.ts';
import { startTestServer, type Json, type TestServer } from './support/test-server.ts';

/**
 * A JPEG only by its first bytes, FF D8 FF, followed by 64 filler bytes. It holds no decodable
 * picture, so the avatar test passes only if the type is told from the start of the content.
 */
const jpegBytes = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);
/**
 * 24 hexadecimal digits and one of three extensions. A name sent by a client, such as `logo.png`,
 * cannot match, so a match shows that the server chose the name.
 */
const storedName = /^[0-9a-f]{24}\.(jpg|png|pdf)$/;
const picture = [{ bytes: pngBytes, name: 'a.png' }];

/** A stored file, fetched with the session of the account the client acts as. */
async function media(server: TestServer, folder: string, name: string) {
  // Read at the time of the call, so a sign-in between two calls changes whose token is sent. With
  // no current account the request goes out without the header.
  const caller = server.acting;
  const headers: Record<string, string> = caller ? { Authorization: `Bearer ${server.tokenOf(caller)}` } : {};
  const response = await fetch(`${server.api}/${folder}/${name}`, { headers });
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

/**
 * Reads the account by signing in again, as the address leads back to the existing account. The
 * sign-in also makes the client act as that account, and an address not yet known would create
 * one, so pass only addresses that are signed up.
 */
async function accountDoc(server: TestServer, email: string): Promise<Json> {
  const { body } = await server.post('/save/users/isUser', { name: 'x', email });
  return body.doc as Json;
}

describe('avatar and résumé uploads', () => {
  let server: TestServer;
  let userId: string;
  before(async () => {
    server = await startTestServer();
    userId = await signUp(server, 'Uma', 'uma@example.in');
    await completeProfile(server, userId);
  });
  after(() => server.close());

  // The file name sent climbs out of its folder with `../../`, yet the answer must be a plain
  // stored name. The bytes are compared after a round trip, which shows that the picture is kept
  // unchanged.
  it('stores an avatar under a server name, serves it, and replaces it on the next upload', async () => {
    const first = await server.upload(
      '/files/upload-avatar',
      form({ 'data[_id]': userId }, { avatar: [{ bytes: pngBytes, name: '../../etc/passwd.png' }] }),
    );
    assert.equal(first.body.message, 'success');
    const name = first.body.avatar as string;
    assert.match(name, storedName);
    assert.ok(name.endsWith('.png'));
    const served = await media(server, 'avatars', name);
    assert.equal(served.status, 200);
    assert.equal(served.type, 'image/png');
    assert.deepEqual(served.bytes, pngBytes);
    assert.equal((await accountDoc(server, 'uma@example.in')).avatar, name);

    // The form names the avatar being replaced in `data[oldAvatar]`. The new file is a JPEG called
    // `me.PNG`, so a `.jpg` answer proves that the extension follows the content.
    const second = await server.upload(
      '/files/upload-avatar',
      form(
        { 'data[_id]': userId, 'data[oldAvatar]': name },
        { avatar: [{ bytes: jpegBytes, name: 'me.PNG' }] },
      ),
    );
    assert.equal(second.body.message, 'success');
    assert.ok((second.body.avatar as string).endsWith('.jpg'), 'named after its content, not its name');
    // Replacing an avatar removes the old file as well as changing the account: its former address
    // now answers 404.
    assert.equal((await media(server, 'avatars', name)).status, 404);
    assert.equal((await media(server, 'avatars', second.body.avatar as string)).status, 200);
  });

  it('stores a résumé and names it in the account', async () => {
    const { body } = await server.upload(
      '/files/upload-resume',
      form({ 'data[_id]': userId }, { resume: [{ bytes: pdfBytes, name: 'cv.pdf' }] }),
    );
    assert.equal(body.message, 'success');
    assert.match(body.resume as string, /\.pdf$/);
    assert.equal((await accountDoc(server, 'uma@example.in')).resume, body.resume);
    const served = await media(server, 'resumes', body.resume as string);
    assert.deepEqual([served.status, served.type], [200, 'application/pdf']);
  });

  // Title, path, form builder and expected status. The form is built by a function because this
  // table is filled while the group is being declared, before the `before` hook has set `userId`.
  // The oversized avatar is a valid PNG start plus 5 × 1024 × 1024 bytes, so it passes the limit
  // by just the length of `pngBytes`.
  const refused: [string, string, (id: string) => FormData, number][] = [
    [
      'a text file as avatar',
      '/files/upload-avatar',
      (id) => form({ 'data[_id]': id }, { avatar: [{ bytes: Buffer.from('<html>'), name: 'a.png' }] }),
      415,
    ],
    [
      'a picture as résumé',
      '/files/upload-resume',
      (id) => form({ 'data[_id]': id }, { resume: [{ bytes: pngBytes, name: 'cv.pdf' }] }),
      415,
    ],
    ['an avatar without account id', '/files/upload-avatar', () => form({}, { avatar: picture }), 400],
    [
      'an avatar for another, unknown account',
      '/files/upload-avatar',
      () => form({ 'data[_id]': 'nobody' }, { avatar: picture }),
      403,
    ],
    [
      'an avatar under another part name',
      '/files/upload-avatar',
      (id) => form({ 'data[_id]': id }, { picture: [{ bytes: pngBytes, name: 'a.png' }] }),
      400,
    ],
    [
      'two avatars at once',
      '/files/upload-avatar',
      (id) =>
        form(
          { 'data[_id]': id },
          {
            avatar: [
              { bytes: pngBytes, name: 'a.png' },
              { bytes: pngBytes, name: 'b.png' },
            ],
          },
        ),
      413,
    ],
    [
      'an avatar above 5 MB',
      '/files/upload-avatar',
      (id) =>
        form(
          { 'data[_id]': id },
          { avatar: [{ bytes: Buffer.concat([pngBytes, Buffer.alloc(5 * 1024 * 1024)]), name: 'a.png' }] },
        ),
      413,
    ],
  ];
  for (const [name, path, makeForm, status] of refused) {
    it(`refuses ${name} and keeps nothing of it`, async () => {
      // The avatar is read before and after the refused upload, so the test holds whatever earlier
      // tests have stored in this account.
      const before = (await accountDoc(server, 'uma@example.in')).avatar;
      const answer = await server.upload(path, makeForm(userId));
      assert.equal(answer.status, status);
      assert.equal(answer.body.message, 'failed');
      assert.equal((await accountDoc(server, 'uma@example.in')).avatar, before);
      // `incoming` must be empty again by the time the answer arrives, so a refused upload leaves
      // no partial file behind. The folder itself has to exist, since `readdirSync` throws
      // otherwise.
      assert.deepEqual(readdirSync(join(server.dataDir, 'incoming')), []);
    });
  }

  // The body names a valid account, so the 415 is due to the content type alone.
  it('refuses a JSON body on an upload path', async () => {
    const { status } = await server.post('/files/upload-avatar', { 'data[_id]': userId });
    assert.equal(status, 415);
  });
});

describe('logo and gallery uploads', () => {
  let server: TestServer;
  let businessId: string;
  before(async () => {
    server = await startTestServer();
    const owner = await signUp(server, 'Omar', 'omar@example.in');
    businessId = await createBusiness(server, owner, 'Omar Bakery');
  });
  after(() => server.close());

  it('stores a logo and answers its name', async () => {
    const { body } = await server.upload(
      '/files/upload-logo',
      form({ 'data[_id]': businessId }, { logo: [{ bytes: pngBytes, name: 'logo.png' }] }),
    );
    assert.equal(body.message, 'success');
    assert.match(body.logo as string, storedName);
    assert.equal((await media(server, 'logos', body.logo as string)).status, 200);
  });

  // Must stay ahead of the simultaneous uploads below: it counts the files in the images folder,
  // which all businesses of this server share, and expects exactly its own three.
  it('keeps at most four gallery images, in upload order, and deletes them by name', async () => {
    const three = await server.upload(
      '/files/upload-images',
      form({ _id: businessId }, { images: [1, 2, 3].map((i) => ({ bytes: pngBytes, name: `${i}.png` })) }),
    );
    assert.equal(three.body.message, 'success');
    const names = three.body.images as string[];
    assert.equal(names.length, 3);

    // Three stored and two more would make five, so the whole upload is refused. One of the two
    // would still fit, but the folder count below stays at three: nothing is taken in part.
    const tooMany = await server.upload(
      '/files/upload-images',
      form({ _id: businessId }, { images: [4, 5].map((i) => ({ bytes: pngBytes, name: `${i}.png` })) }),
    );
    assert.equal(tooMany.status, 409);
    const imagesFolder = join(server.dataDir, 'media', 'images');
    assert.equal(readdirSync(imagesFolder).length, 3);

    // The gallery is compared as an ordered list with the names from the upload answer, so a
    // change of order fails too.
    const details = await server.get(`/fetch/businesses/business-details/${businessId}`);
    assert.deepEqual((details.body.doc as Json).gallery, names);
    assert.equal((await media(server, 'images', names[0] as string)).status, 200);

    const deleted = await server.delete(`/files/delete-image/${names[1]}/${businessId}`);
    assert.equal(deleted.body.message, 'success');
    assert.ok(!existsSync(join(imagesFolder, names[1] as string)));
    const after = await server.get(`/fetch/businesses/business-details/${businessId}`);
    assert.deepEqual((after.body.doc as Json).gallery, [names[0], names[2]]);

    // Deleting is not silently repeatable: the second request for the same name answers 404. So
    // does a name that is still stored when it is paired with the id of a different business.
    const again = await server.delete(`/files/delete-image/${names[1]}/${businessId}`);
    assert.equal(again.status, 404);
    const elsewhere = await server.delete(`/files/delete-image/${names[0]}/0123456789abcdef01234567`);
    assert.equal(elsewhere.status, 404);
  });

  // Four uploads of three images start together on an empty gallery. Any two would make six, so
  // exactly one may win, in whatever order they finish; the statuses are sorted for that reason. A
  // server that checked the count and stored the images in separate, interruptible steps could let
  // several through.
  it('never lets simultaneous uploads grow a gallery past four images', async () => {
    const owner = await signUp(server, 'Pia', 'pia@example.in');
    const id = await createBusiness(server, owner, 'Pia Prints');
    // Builds a new form for each request, so the simultaneous uploads share no body.
    const three = () =>
      form({ _id: id }, { images: [1, 2, 3].map((i) => ({ bytes: pngBytes, name: `${i}.png` })) });
    const answers = await Promise.all([1, 2, 3, 4].map(() => server.upload('/files/upload-images', three())));
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [200, 409, 409, 409]);
    const { body } = await server.get(`/fetch/businesses/business-details/${id}`);
    const gallery = (body.doc as Json).gallery as string[];
    assert.equal(gallery.length, 3);
    // Checks that the gallery's files are present instead of counting the folder, which also holds
    // images of the other business.
    const stored = readdirSync(join(server.dataDir, 'media', 'images'));
    for (const name of gallery) assert.ok(stored.includes(name));
  });

  // An unknown business gives 404, unlike an unknown account id in an avatar upload, which gives
  // 403.
  it('refuses a gallery upload for an unknown business', async () => {
    const { status } = await server.upload(
      '/files/upload-images',
      form({ _id: 'missing' }, { images: [{ bytes: pngBytes, name: 'a.png' }] }),
    );
    assert.equal(status, 404);
  });
});

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checkFormAccess } from '../auth/access-control.ts';
import { success } from '../http/envelope.ts';
import { badRequest, conflict, notFound } from '../http/refusal.ts';
import type { RouteContext } from '../http/route-context.ts';
import { documentKinds, imageKinds, type FileKind } from '../media/file-types.ts';
import type { MediaKind } from '../media/media-store.ts';
import { receiveUpload, type ReceivedUpload, type UploadLimits } from '../media/receive-upload.ts';

const megabyte = 1024 * 1024;
const pictureLimits: UploadLimits = { fileBytes: 5 * megabyte, files: 1 };
const resumeLimits: UploadLimits = { fileBytes: 10 * megabyte, files: 1 };
export const galleryLimit = 4;
const galleryLimits: UploadLimits = { fileBytes: 5 * megabyte, files: galleryLimit };

/** Where one record's single file (avatar, résumé, logo) is kept. */
interface SingleFile<D> {
  store: { byId(id: string): D | null; save(doc: D): void };
  /** What the record is, for the refusal when it is not found. */
  owner: string;
  folder: MediaKind;
  kinds: ReadonlySet<FileKind>;
  limits: UploadLimits;
}

/** Runs `handle` on the received form of an allowed caller and removes whatever it did not place. */
async function withUpload<T>(
  request: FastifyRequest,
  { media, stores }: RouteContext,
  limits: UploadLimits,
  handle: (upload: ReceivedUpload) => Promise<T>,
): Promise<T> {
  const upload = await receiveUpload(request, media.incoming, limits);
  try {
    // The record the form names is known only now; the access table decides before anything moves.
    checkFormAccess(request, stores, upload.fields);
    return await handle(upload);
  } finally {
    await upload.discard();
  }
}

export function uploadRoutes(app: FastifyInstance, context: RouteContext): void {
  const { stores, media } = context;
  const { users, businesses } = stores;

  // The previous file is the one the record names; the client's `old...` field is only a hint. The
  // record is read again after the file is moved, so that changes made meanwhile are kept.
  const replaceFile = <
    K extends 'avatar' | 'resume' | 'logo',
    D extends { _id: string } & Record<K, string | null>,
  >(
    part: K,
    { store, owner, folder, kinds, limits }: SingleFile<D>,
  ) =>
    app.post(`/files/upload-${part}`, (request) =>
      withUpload(request, context, limits, async (upload) => {
        const record = store.byId(upload.requiredField('data[_id]'));
        const [file] = upload.filesOf(part, kinds);
        if (!record) throw notFound(owner);
        if (!file?.kind) throw badRequest(`${part} is missing`);
        const name = await media.place(folder, file.path, file.kind);
        const current = store.byId(record._id) ?? record;
        store.save({ ...current, [part]: name });
        await media.remove(folder, current[part]);
        return success({ [part]: name });
      }),
    );
  replaceFile('avatar', {
    store: users,
    owner: 'account',
    folder: 'avatars',
    kinds: imageKinds,
    limits: pictureLimits,
  });
  replaceFile('resume', {
    store: users,
    owner: 'account',
    folder: 'resumes',
    kinds: documentKinds,
    limits: resumeLimits,
  });
  replaceFile('logo', {
    store: businesses,
    owner: 'business',
    folder: 'logos',
    kinds: imageKinds,
    limits: pictureLimits,
  });

  app.post('/files/upload-images', (request) =>
    withUpload(request, context, galleryLimits, async (upload) => {
      const business = businesses.byId(upload.requiredField('_id'));
      const files = upload.filesOf('images', imageKinds);
      if (!business) throw notFound('business');
      if (business.gallery.length + files.length > galleryLimit) {
        throw conflict(`a gallery holds at most ${galleryLimit} images`);
      }
      const names: string[] = [];
      for (const file of files) if (file.kind) names.push(await media.place('images', file.path, file.kind));
      // Another upload may have filled the gallery while these files were moved.
      const current = businesses.byId(business._id) ?? business;
      if (current.gallery.length + names.length > galleryLimit) {
        await Promise.all(names.map((name) => media.remove('images', name)));
        throw conflict(`a gallery holds at most ${galleryLimit} images`);
      }
      businesses.save({ ...current, gallery: [...current.gallery, ...names] });
      return success({ images: names });
    }),
  );

  app.delete<{ Params: { name: string; businessId: string } }>(
    '/files/delete-image/:name/:businessId',
    async (request) => {
      const business = businesses.byId(request.params.businessId);
      if (!business) throw notFound('business');
      if (!business.gallery.includes(request.params.name)) throw notFound('image');
      const gallery = business.gallery.filter((name) => name !== request.params.name);
      // A business without images cannot stay listed.
      businesses.save({ ...business, gallery, isActive: gallery.length > 0 && business.isActive });
      await media.remove('images', request.params.name);
      return success();
    },
  );
}

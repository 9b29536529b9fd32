import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { open, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { badRequest, Refusal } from '../http/refusal.ts';
import { sniff, sniffLength, type FileKind } from './file-types.ts';

export interface UploadLimits {
  /** Largest size of one file, in bytes. */
  fileBytes: number;
  files: number;
}

export interface ReceivedFile {
  field: string;
  /** Where the bytes wait under a made-up name until they are placed or discarded. */
  path: string;
  kind: FileKind | null;
}

/** A multipart form taken in completely: its text fields and its files in the incoming folder. */
export class ReceivedUpload {
  constructor(
    readonly fields: ReadonlyMap<string, string>,
    readonly files: ReceivedFile[],
  ) {}

  field(name: string): string | undefined {
    return this.fields.get(name);
  }

  requiredField(name: string): string {
    const value = this.fields.get(name);
    if (value === undefined || value === '') throw badRequest(`${name} is missing`);
    return value;
  }

  /** The files of one part name; refuses files under any other name and an empty form. */
  filesOf(field: string, accepted: ReadonlySet<FileKind>): ReceivedFile[] {
    if (this.files.some((file) => file.field !== field))
      throw badRequest(`files are expected under ${field}`);
    if (this.files.length === 0) throw badRequest(`${field} is missing`);
    if (this.files.some((file) => file.kind === null || !accepted.has(file.kind))) {
      throw new Refusal(415, `${field} must be one of: ${[...accepted].join(', ')}`);
    }
    return this.files;
  }

  /** Removes what was not placed. */
  async discard(): Promise<void> {
    await Promise.all(
      this.files.map((file) =>
        unlink(file.path).catch((error: NodeJS.ErrnoException) => {
          if (error.code !== 'ENOENT') throw error;
        }),
      ),
    );
  }
}

async function headerOf(path: string): Promise<Buffer> {
  const handle = await open(path, 'r');
  try {
    const header = Buffer.alloc(sniffLength);
    const { bytesRead } = await handle.read(header, 0, sniffLength, 0);
    return header.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

const tooLarge = (limit: number) => new Refusal(413, `a file may hold at most ${limit} bytes`);

/** A form the parser gave up on is the client's fault; a failing disk is not. */
function asRefusal(error: unknown, limits: UploadLimits): unknown {
  const { code, statusCode, syscall } = error as { code?: string; statusCode?: number; syscall?: string };
  if (code === 'FST_REQ_FILE_TOO_LARGE') return tooLarge(limits.fileBytes);
  if (error instanceof Refusal || statusCode !== undefined || syscall !== undefined) return error;
  return badRequest(`the form could not be read: ${(error as Error).message}`);
}

/**
 * Reads the whole form into `incoming` within the limits. Client file names never reach the file
 * system; on any failure the files received so far are removed.
 */
export async function receiveUpload(
  request: FastifyRequest,
  incoming: string,
  limits: UploadLimits,
): Promise<ReceivedUpload> {
  if (!request.isMultipart()) throw new Refusal(415, 'a multipart/form-data body is expected');
  const fields = new Map<string, string>();
  const files: ReceivedFile[] = [];
  const upload = new ReceivedUpload(fields, files);
  try {
    const parts = request.parts({
      limits: {
        fileSize: limits.fileBytes,
        files: limits.files,
        fields: 8,
        fieldSize: 1024,
        parts: limits.files + 8,
      },
    });
    for await (const part of parts) {
      if (part.type === 'field') {
        if (fields.has(part.fieldname)) throw badRequest(`${part.fieldname} given more than once`);
        if (typeof part.value !== 'string' || part.valueTruncated)
          throw badRequest(`${part.fieldname} is too long`);
        fields.set(part.fieldname, part.value);
        continue;
      }
      const file: ReceivedFile = { field: part.fieldname, path: join(incoming, randomUUID()), kind: null };
      files.push(file);
      await pipeline(part.file, createWriteStream(file.path, { flags: 'wx' }));
      if (part.file.truncated) throw tooLarge(limits.fileBytes);
      file.kind = sniff(await headerOf(file.path));
    }
    return upload;
  } catch (error) {
    await upload.discard();
    throw asRefusal(error, limits);
  }
}

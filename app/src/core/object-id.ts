import { ObjectId } from 'bson';

/** A fresh BSON ObjectId as 24 lower-case hexadecimal characters (message and transaction ids). */
export function newObjectId(): string {
  return new ObjectId().toHexString();
}

import { nodeFileBackend } from '../../store/node-file-backend';

// Node (tests and tools): the local disk.
export const storeFiles = nodeFileBackend;

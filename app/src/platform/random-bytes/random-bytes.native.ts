import { getRandomBytes } from 'expo-crypto';

import type { RandomBytes } from '.';

export const randomBytes: RandomBytes = { get: (count) => getRandomBytes(count) };

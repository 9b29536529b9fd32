/*
 * Derives absolute paths from this module's own location, two folders below the root, whatever the
 * working directory.
 */
import { fileURLToPath } from 'node:url';
import { join, resolve } from 'node:path';

export const repositoryRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..');
export const appDir = join(repositoryRoot, 'app');
export const webBuildDir = join(appDir, 'dist');
export const screenshotDir = join(repositoryRoot, 'e2e', 'screenshots');

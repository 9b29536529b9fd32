import { ensureWebExport } from '../../app/tools/web-export.mts';
import { appDir } from './paths.ts';

/** Exports the app's web build into `app/dist` unless it is already newer than every source. */
export function ensureWebBuild(): string {
  return ensureWebExport(appDir, 'pipe');
}

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { LibraryManifest } from './native-project';

/** Where scripts/android-tools.sh unpacks Debian's manifest merger and the libraries it loads. */
export function mergerJars(repoRoot: string): string[] {
  const folder = join(repoRoot, '.tmp', 'android-tools', 'usr', 'share', 'java');
  const jars = [
    'com.android.tools.build.manifest-merger.jar',
    'com.android.tools.sdk-common.jar',
    'com.android.tools.common.jar',
    'com.android.tools.annotations.jar',
    'com.android.tools.layoutlib.layoutlib-api.jar',
    'com.android.tools.sdklib.jar',
    'guava.jar',
    'kxml2.jar',
  ].map((name) => join(folder, name));
  const missing = jars.filter((jar) => !existsSync(jar));
  if (missing.length > 0) {
    throw new Error(
      `the manifest merger is not set up (missing ${missing.join(', ')}): run scripts/android-tools.sh`,
    );
  }
  return jars;
}

/**
 * The values the Firebase libraries' Gradle scripts put into their manifests when the project has
 * no firebase.json: a Gradle build substitutes them before merging, so this merge does too.
 */
export const firebasePlaceholders: Record<string, string> = {
  firebaseJsonDataCollectionDefaultEnabled: 'true',
  firebaseJsonDeliveryMetricsExportEnabled: 'false',
  firebaseJsonAutoInitEnabled: 'true',
  firebaseJsonInstallationIdEnabled: 'false',
  firebaseJsonNotificationChannelId: '',
  firebaseJsonNotificationColor: '@color/white',
  firebaseJsonNotificationDelegationEnabled: 'false',
};

/**
 * What the Android Gradle plugin does to a manifest before merging, for this older merger: the
 * package comes from the Gradle namespace, and `tools:targetApi` (which only lint reads, and which
 * this merger rejects) is dropped.
 */
export function prepareManifest(xml: string, namespace: string | undefined): string {
  const withoutLintHints = xml.replace(/\s+tools:targetApi="[^"]*"/g, '');
  if (namespace === undefined || /<manifest\b[^>]*\spackage=/.test(withoutLintHints)) return withoutLintHints;
  return withoutLintHints.replace(/<manifest\b/, `<manifest package="${namespace}"`);
}

export interface MergeResult {
  /** The merged manifest, or null when the merge failed. */
  merged: string | null;
  errors: string[];
  log: string;
}

/** The merger's error reports, each joined with the lines under it that explain it. */
export function errorReports(log: string): string[] {
  const reports: string[][] = [];
  let current: string[] | null = null;
  for (const line of log.split('\n')) {
    if (/^\S/.test(line)) {
      const isError = /\bError:/.test(line) || line.startsWith('Exception in thread');
      current = isError ? [line.trim()] : null;
      if (current) reports.push(current);
    } else if (current && line.trim() !== '') {
      current.push(line.trim());
    }
  }
  return reports.map((report) => report.join(' '));
}

/**
 * Merges the app's manifest with the library manifests as a build would. The merger exits with 0
 * even when the merge fails, so success is read from its log and its output file.
 */
export function mergeManifests(options: {
  repoRoot: string;
  work: string;
  main: string;
  packageName: string;
  libraries: LibraryManifest[];
}): MergeResult {
  const { repoRoot, work, main, packageName, libraries } = options;
  const jars = mergerJars(repoRoot);
  mkdirSync(join(work, 'libraries'), { recursive: true });
  const mainCopy = join(work, 'AndroidManifest.xml');
  writeFileSync(mainCopy, prepareManifest(readFileSync(main, 'utf8'), packageName));
  const libraryCopies = libraries.map((library, index) => {
    const copy = join(work, 'libraries', `${index}-${library.namespace ?? 'library'}.xml`);
    writeFileSync(copy, prepareManifest(readFileSync(library.file, 'utf8'), library.namespace));
    return copy;
  });
  const out = join(work, 'merged.xml');
  const placeholders = Object.entries(firebasePlaceholders).flatMap(([key, value]) => [
    '--placeholder',
    `${key}=${value}`,
  ]);
  const run = spawnSync(
    'java',
    [
      '-cp',
      jars.join(':'),
      'com.android.manifmerger.Merger',
      '--main',
      mainCopy,
      '--libs',
      libraryCopies.join(':'),
      '--property',
      `PACKAGE=${packageName}`,
      ...placeholders,
      '--out',
      out,
      '--log',
      'WARNING',
    ],
    { encoding: 'utf8' },
  );
  const log = `${run.stdout ?? ''}${run.stderr ?? ''}${run.error ?? ''}`;
  const errors = errorReports(log);
  const merged = existsSync(out) ? readFileSync(out, 'utf8') : null;
  if (merged === null && errors.length === 0) errors.push(`no merged manifest: ${log.trim()}`);
  return { merged, errors, log };
}

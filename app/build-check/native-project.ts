import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, relative, resolve } from 'node:path';

/** The app folder and the repository root, whose node_modules the workspaces share. */
export const appRoot = resolve(__dirname, '..');
export const repoRoot = resolve(appRoot, '..');
export const androidPackage = 'in.nearwork.app';

const bin = (name: string) => join(repoRoot, 'node_modules', '.bin', name);

/** Offline and without prompts, as on the CI machine. */
const toolEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

export interface ToolRun {
  status: number | null;
  output: string;
}

export function runTool(
  name: string,
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
): ToolRun {
  const run = spawnSync(bin(name), args, {
    cwd,
    env: { ...toolEnv, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return { status: run.status, output: `${run.stdout ?? ''}${run.stderr ?? ''}${run.error ?? ''}` };
}

/** Lines of a tool's output that warn or report an error. */
export function complaints(output: string): string[] {
  return output.split('\n').filter((line) => /\b(warn(ing)?|error)\b/i.test(line) || line.includes('⚠'));
}

// What a clean clone holds of the app: no generated or installed folders.
const generated = new Set(['node_modules', 'android', 'ios', 'dist', '.expo', 'web-build']);

/**
 * A copy of the app as a clean clone has it, inside the repository so that the shared
 * node_modules resolve; the app's own node_modules (versions not hoisted) are linked in.
 */
export function copyApp(): string {
  const parent = join(repoRoot, '.tmp');
  mkdirSync(parent, { recursive: true });
  const work = mkdtempSync(join(parent, 'android-build-'));
  const copy = join(work, 'app');
  cpSync(appRoot, copy, {
    recursive: true,
    filter: (source) => {
      const inside = relative(appRoot, source).split('/')[0] ?? '';
      return !generated.has(inside);
    },
  });
  if (existsSync(join(appRoot, 'node_modules'))) {
    symlinkSync(join(appRoot, 'node_modules'), join(copy, 'node_modules'), 'dir');
  }
  return copy;
}

/**
 * A stand-in for the Firebase console's file: enough for the Google services plug-in to accept
 * the project, with no real key in it.
 */
export function writePlaceholderGoogleServices(folder: string): string {
  const file = join(folder, 'google-services.json');
  const placeholder = {
    project_info: {
      project_number: '000000000000',
      project_id: 'nearwork-build-check',
      storage_bucket: 'nearwork-build-check.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: androidPackage },
        },
        oauth_client: [],
        api_key: [{ current_key: 'placeholder' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  writeFileSync(file, JSON.stringify(placeholder, null, 2));
  return file;
}

interface ResolvedModules {
  modules: { projects: { sourceDir: string }[] }[];
}

interface ReactNativeConfig {
  dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
}

function jsonOf<T>(run: ToolRun, what: string): T {
  if (run.status !== 0) throw new Error(`${what} failed: ${run.output}`);
  return JSON.parse(run.output) as T;
}

/**
 * The Android projects that autolinking adds to the build: the Expo modules and the React Native
 * libraries, each once.
 */
export function autolinkedProjects(project: string): string[] {
  const expo = jsonOf<ResolvedModules>(
    runTool('expo-modules-autolinking', ['resolve', '--platform', 'android', '--json'], project),
    'expo-modules-autolinking resolve',
  );
  const reactNative = jsonOf<ReactNativeConfig>(
    runTool(
      'expo-modules-autolinking',
      ['react-native-config', '--platform', 'android', '--json', '--source-dir', join(project, 'android')],
      project,
    ),
    'react-native config',
  );
  const folders = [
    ...expo.modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(reactNative.dependencies).flatMap((dependency) => {
      const sourceDir = dependency.platforms?.android?.sourceDir;
      return sourceDir ? [sourceDir] : [];
    }),
  ];
  return [...new Set(folders)];
}

/** A library project's manifest and the namespace its Gradle script gives it, if it names one. */
export interface LibraryManifest {
  file: string;
  namespace?: string;
}

export function libraryManifest(sourceDir: string): LibraryManifest | null {
  const file = join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
  if (!existsSync(file)) return null;
  const script = ['build.gradle', 'build.gradle.kts']
    .map((name) => join(sourceDir, name))
    .find((path) => existsSync(path));
  const namespace = script
    ? /^\s*namespace\s*=?\s*["']([\w.]+)["']/m.exec(readFileSync(script, 'utf8'))?.[1]
    : undefined;
  return { file, namespace };
}

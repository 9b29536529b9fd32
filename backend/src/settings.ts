import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

/** Deployment settings of the reference backend; every value has a development default. */
export interface BackendSettings {
  port: number;
  host: string;
  /** Folder of the database and the uploaded media. */
  dataDir: string;
  /** Folder of the app's web build served at `/`. */
  webDir: string;
  /** Code that signs the administrator in, and that account's address. */
  accessCode: string;
  accessCodeAccount: string;
  /** The merchant's gateway account; the salt key signs requests and never leaves the backend. */
  payment: { merchantId: string; saltKey: string; saltIndex: string; gatewayUrl?: string };
  /** OAuth client ids whose Google ID tokens sign people in; none means Google sign-in is off. */
  googleClientIds: string[];
  /** The development identity issuer: anyone may sign in as anyone. Never on with Google client ids. */
  demoIdentities: boolean;
  sessionDays: number;
  /** Access-code attempts allowed per minute from one client and for the account as a whole. */
  accessCodeLimit: { perClient: number; perAccount: number };
  /** The Android app that opens the service's job and business links, and its signing certificates. */
  androidApp: { packageName: string; certificateFingerprints: string[] };
}

type Env = Record<string, string | undefined>;

const repositoryRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..');

function port(text: string | undefined): number {
  const value = Number(text ?? '8080');
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`PORT is not a port: ${text}`);
  return value;
}

function positive(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`${name} is not a positive whole number: ${text}`);
  return value;
}

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;

/** SHA-256 certificate fingerprints as Android writes them: 32 hex pairs joined by colons. */
function fingerprints(values: string[]): string[] {
  return values.map((value) => {
    const upper = value.toUpperCase();
    if (!FINGERPRINT.test(upper))
      throw new Error(`NEARWORK_ANDROID_CERT_SHA256 is not a SHA-256 fingerprint: ${value}`);
    return upper;
  });
}

/** The development defaults match the app's own settings (app/app.config.ts). */
export function loadSettings(env: Env = process.env): BackendSettings {
  const googleClientIds = list(env.NEARWORK_GOOGLE_CLIENT_IDS);
  return {
    port: port(env.PORT),
    host: env.NEARWORK_HOST ?? '127.0.0.1',
    dataDir: resolve(env.NEARWORK_DATA ?? resolve(repositoryRoot, '.data')),
    webDir: resolve(env.NEARWORK_WEB ?? resolve(repositoryRoot, 'app', 'dist')),
    accessCode: env.NEARWORK_ACCESS_CODE ?? 'nearwork-admin',
    accessCodeAccount: env.NEARWORK_ACCESS_CODE_ACCOUNT ?? 'admin@nearwork.in',
    payment: {
      merchantId: env.PHONEPE_MERCHANT_ID ?? 'NEARWORKDEV01',
      saltKey: env.PHONEPE_SALT_KEY ?? 'dev-salt-key-0000',
      saltIndex: env.PHONEPE_SALT_INDEX ?? '1',
      // Unset: the sandbox this backend serves under /pg.
      ...(env.PHONEPE_GATEWAY_URL ? { gatewayUrl: env.PHONEPE_GATEWAY_URL } : {}),
    },
    googleClientIds,
    demoIdentities: googleClientIds.length === 0 && env.NEARWORK_DEMO_IDENTITIES !== 'off',
    sessionDays: positive('NEARWORK_SESSION_DAYS', env.NEARWORK_SESSION_DAYS, 30),
    accessCodeLimit: {
      perClient: positive('NEARWORK_ACCESS_CODE_PER_CLIENT', env.NEARWORK_ACCESS_CODE_PER_CLIENT, 5),
      perAccount: positive('NEARWORK_ACCESS_CODE_PER_ACCOUNT', env.NEARWORK_ACCESS_CODE_PER_ACCOUNT, 20),
    },
    androidApp: {
      packageName: env.NEARWORK_ANDROID_PACKAGE ?? 'in.nearwork.app',
      certificateFingerprints: fingerprints(list(env.NEARWORK_ANDROID_CERT_SHA256)),
    },
  };
}

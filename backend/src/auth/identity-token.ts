import { randomBytes } from 'node:crypto';
import { createRemoteJWKSet, jwtVerify, SignJWT, type JWTPayload, type JWTVerifyGetKey } from 'jose';

/** What a verified ID token says about the person signing in. */
export interface VerifiedIdentity {
  email: string;
  name: string | null;
  picture: string | null;
}

export interface IdentityVerifier {
  /** The identity of a valid token, or null for a forged, expired or foreign one. */
  verify(idToken: string): Promise<VerifiedIdentity | null>;
}

export interface DemoIdentityIssuer extends IdentityVerifier {
  sign(identity: { email: string; name: string; picture?: string | null }): Promise<string>;
}

const googleIssuers = ['https://accounts.google.com', 'accounts.google.com'];
const googleKeys = new URL('https://www.googleapis.com/oauth2/v3/certs');
const demoIssuer = 'nearwork-demo-identity';
const demoAudience = 'nearwork';

function identityOf(payload: JWTPayload): VerifiedIdentity | null {
  const { email, name, picture } = payload as JWTPayload & Record<string, unknown>;
  if (typeof email !== 'string' || email === '') return null;
  return {
    email,
    name: typeof name === 'string' ? name : null,
    picture: typeof picture === 'string' ? picture : null,
  };
}

/** Google ID tokens for one of the configured client ids, checked against Google's published keys. */
export function googleVerifier(
  clientIds: readonly string[],
  keys: JWTVerifyGetKey = createRemoteJWKSet(googleKeys),
): IdentityVerifier {
  return {
    async verify(idToken) {
      try {
        const { payload } = await jwtVerify(idToken, keys, {
          issuer: googleIssuers,
          audience: [...clientIds],
        });
        // An address Google has not confirmed could belong to somebody else.
        if (payload.email_verified !== true) return null;
        return identityOf(payload);
      } catch {
        return null;
      }
    },
  };
}

/**
 * The development stand-in for an identity provider: tokens signed with a key made at start-up, so
 * they are good only for this run of the server and only for a few minutes.
 */
export function demoIdentityIssuer(): DemoIdentityIssuer {
  const key = randomBytes(32);
  return {
    async sign({ email, name, picture }) {
      return new SignJWT({ email, name, picture: picture ?? null, email_verified: true })
        .setProtectedHeader({ alg: 'HS256' })
        .setIssuer(demoIssuer)
        .setAudience(demoAudience)
        .setIssuedAt()
        .setExpirationTime('10m')
        .sign(key);
    },
    async verify(idToken) {
      try {
        const { payload } = await jwtVerify(idToken, key, {
          issuer: demoIssuer,
          audience: demoAudience,
          algorithms: ['HS256'],
        });
        return identityOf(payload);
      } catch {
        return null;
      }
    },
  };
}

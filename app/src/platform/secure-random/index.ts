/**
 * Gives the runtime `crypto.getRandomValues` where it has none (React Native), from the platform's
 * secure generator. Libraries that draw random bytes through it (bson's ObjectIds, the payment
 * transaction ids among them) otherwise fall back to `Math.random`. A browser has its own.
 */
export { installSecureRandom } from './secure-random';

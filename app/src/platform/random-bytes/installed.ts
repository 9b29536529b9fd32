// Imported first by the entry point: libraries pick their random source when they load. Straight
// from the platform's file, as the index loads it only on first use.
import { installSecureRandom } from './random-bytes';

installSecureRandom();

// Imported first by the entry point: libraries pick their random source when they load.
import { installSecureRandom } from '.';

installSecureRandom();

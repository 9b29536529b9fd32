/*
 * Gives the phone build a constant answer: no page, hence no origin.
 */
import type { PageOrigin } from '.';

export const pageOrigin: PageOrigin = { origin: () => undefined };

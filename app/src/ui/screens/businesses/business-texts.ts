import { businessLink } from '@/core/links';
import { settings } from '@/core/settings';
import type { CompanyPreview } from '@/models/business-model';

/** An about text this long or longer shows only its beginning and a "Read more" link. */
export const aboutPreviewLength = 300;

export function aboutPreview(about: string): { text: string; isCut: boolean } {
  return about.length >= aboutPreviewLength
    ? { text: about.slice(0, aboutPreviewLength), isCut: true }
    : { text: about, isCut: false };
}

/** What the share sheet gets for a business: name, category, city and where to find it. */
export function businessShareText(entry: CompanyPreview, domain: string = settings.domain): string {
  const { id, name, category, location } = entry.companyBasic;
  const address = id === undefined ? settings.webAddress : businessLink(id, domain);
  return [name, category, location.city, ` Check at ${address}`].join('\n');
}

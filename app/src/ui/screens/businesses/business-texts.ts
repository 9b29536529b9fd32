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
export function businessShareText(entry: CompanyPreview, webAddress: string = settings.webAddress): string {
  const { name, category, location } = entry.companyBasic;
  return [name, category, location.city, ` Check at ${webAddress}`].join('\n');
}

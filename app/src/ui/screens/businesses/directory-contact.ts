import type { CompanyPreview } from '@/models/business-model';
import type { Contact } from '../../media/contact';

/** The owner of a directory entry, as the call and chat actions reach them. */
export function ownerOf(entry: CompanyPreview): Contact {
  return {
    id: entry.companyBasic.createdBy,
    name: entry.name,
    avatar: entry.avatar,
    email: entry.email,
    mobile: entry.mobile,
  };
}

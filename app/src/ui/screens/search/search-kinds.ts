import { UserType } from '@/core/enums';
import type { UserProvider } from '@/state/user-provider';

/** The hints typed out in each list's search box while it has no search text. */
export function searchHints(kind: UserType): readonly string[] {
  if (kind === UserType.customer) return ['jobs by city', 'jobs by your preferrence'];
  if (kind === UserType.owner) return ['businesses by city', 'businesses by service', 'businesses by name'];
  if (kind === UserType.professional) return ['doctors', 'plumbers', 'anything by service'];
  return [];
}

/** The list's current search text: the job feed's, the business directory's, or the professionals'. */
export function searchText(user: UserProvider, kind: UserType): string | undefined {
  if (kind === UserType.customer) return user.jobTitle;
  if (kind === UserType.owner) return user.businessTitle;
  return user.professionalTitle;
}

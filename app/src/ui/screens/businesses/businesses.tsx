import { DirectoryList } from './directory-list';

/** The "Businesses" tab: the listed businesses of the user's cities. */
export function Businesses() {
  return <DirectoryList isProfessional={false} />;
}

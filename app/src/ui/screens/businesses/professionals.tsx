import { DirectoryList } from './directory-list';

/** The "Professionals" tab: the listed professionals of the user's cities. */
export function Professionals() {
  return <DirectoryList isProfessional />;
}

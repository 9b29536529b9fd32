/*
 * Resolves the id of a shared link to a directory entry and hands that to the details screen, or
 * shows a text when the business is gone.
 */
import { useSharedObjects } from '@/state/providers';
import { useTexts } from '../../i18n/i18n';
import type { ScreenProps } from '../../navigation/routes';
import { LinkedItem } from '../../widgets/linked-item';
import { BusinessDetails } from './business-details';

/** A shared business link: the directory entry's details. */
export function BusinessLink({ businessId }: ScreenProps<'business-link'>) {
  const text = useTexts();
  const { user } = useSharedObjects();
  // Passing the entry as `extra` spares the details screen from looking it up again; the link's id
  // steps in if the entry carries none.
  return (
    <LinkedItem
      id={businessId}
      load={(id) => user.fetchBusinessPreviewById(id)}
      render={(entry) => <BusinessDetails id={entry.companyBasic.id ?? businessId} extra={entry} />}
      goneText={text('Sorry, this business is no longer listed')}
      testID="business-link"
    />
  );
}

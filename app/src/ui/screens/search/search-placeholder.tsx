import { useState } from 'react';
import { Pressable } from 'react-native';
import { Icon } from 'react-native-paper';

import type { UserType } from '@/core/enums';
import { useSharedObjects } from '@/state/providers';
import { useTexts } from '../../i18n/i18n';
import { router } from '../../navigation/router';
import { withOpacity } from '../../theme/colors';
import { useAppTheme } from '../../theme/use-app-theme';
import { CustomText } from '../../widgets/custom-text';
import { useMounted } from '../../hooks/use-mounted';
import { searchHints, searchText } from './search-kinds';
import { TypedHints } from './typed-hints';

export interface SearchPlaceholderProps {
  /** Which list searches: customer for jobs, owner for businesses, professional for professionals. */
  userType: UserType;
  /** Runs the search with the chosen text. */
  onSearch: (text: string) => void;
}

/**
 * The search box at the top of a list. It is no input: it shows the list's search text, or hints
 * while there is none, and opens the search screen when tapped. The text is read once, when the
 * box is made; afterwards it shows the last search chosen through it.
 */
export function SearchPlaceholder({ userType, onSearch }: SearchPlaceholderProps) {
  const { user } = useSharedObjects();
  const theme = useAppTheme();
  const isMounted = useMounted();
  const text = useTexts();
  const [current, setCurrent] = useState(() => searchText(user, userType));

  async function open(): Promise<void> {
    const text = await router.push('type-to-search', { userType: userType.wire });
    if (text === undefined) return;
    if (isMounted()) setCurrent(text);
    onSearch(text);
  }

  return (
    <Pressable
      testID="search-placeholder"
      accessibilityRole="search"
      onPress={() => void open()}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        marginHorizontal: 16,
        marginVertical: 8,
        paddingHorizontal: 14,
        height: 44,
        borderRadius: 22,
        borderWidth: 1,
        borderColor: withOpacity(theme.app.palette.grey, 0.4),
      }}
    >
      <Icon source="magnify" size={20} color={theme.app.text} />
      {current !== undefined ? (
        <CustomText testID="search-current" text={current} fontSize={14} />
      ) : (
        <TypedHints prefix={text('Search ')} hints={searchHints(userType).map((hint) => text(hint))} />
      )}
    </Pressable>
  );
}

/*
 * Offers `JobType.options` in a menu anchored to a form field. The field and the entries show the
 * translated `wire` text, but `onChange` hands over the `JobType` itself, so the language never
 * reaches the caller's value. The choice lives with the caller; only the open state is kept here.
 */
import { useState } from 'react';
import { Menu, TextInput } from 'react-native-paper';

import { JobType } from '@/core/enums';
import { FormField } from './form-field';
import { FreshMenu } from './fresh-menu';
import { useTexts } from '../../i18n/i18n';

export interface JobTypeFieldProps {
  /**
   * While undefined, the field gets an empty text and the placeholder can show.
   */
  value: JobType | undefined;
  onChange: (type: JobType) => void;
  error?: string;
}

/** The job-type drop-down, "Full time" first; the choices read in the language, the value stays the type. */
export function JobTypeField({ value, onChange, error }: JobTypeFieldProps) {
  const [open, setOpen] = useState(false);
  const tr = useTexts();
  return (
    <FreshMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <FormField
          testID="job-type-field"
          placeholder={tr('Choose job type')}
          value={value === undefined ? '' : tr(value.wire)}
          error={error}
          right={<TextInput.Icon icon="menu-down" />}
          onOpen={() => setOpen(true)}
        />
      }
    >
      {JobType.options.map((type) => (
        <Menu.Item
          key={type.name}
          title={tr(type.wire)}
          onPress={() => {
            setOpen(false);
            onChange(type);
          }}
        />
      ))}
    </FreshMenu>
  );
}

import { View } from 'react-native';

import { Loader } from '../../widgets/loader';
import { RaisedButton } from '../../widgets/raised-button';

/** The full-width button at the bottom of a form; a small loader while its request runs. */
export function SubmitButton({
  label,
  isLoading,
  onPress,
}: {
  label: string;
  isLoading: boolean;
  onPress: () => void;
}) {
  return (
    <View style={{ padding: 15, alignItems: 'center' }}>
      {isLoading ? (
        <Loader size={25} />
      ) : (
        <RaisedButton testID="submit" style={{ alignSelf: 'stretch' }} onPress={onPress}>
          {label}
        </RaisedButton>
      )}
    </View>
  );
}

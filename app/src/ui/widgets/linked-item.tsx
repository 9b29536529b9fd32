import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMounted } from '../hooks/use-mounted';
import { AppBar } from './app-bar';
import { CustomText } from './custom-text';
import { ShimmerLoaderPage } from './shimmer-loader';

export interface LinkedItemProps<T> {
  id: string;
  /** The item the link names; null when it is gone. */
  load(id: string): Promise<T | null>;
  /** The item's own page, once loaded. */
  render(item: T): ReactElement;
  /** What a person reads when the item is gone. */
  goneText: string;
  testID: string;
}

/**
 * The page a shared link opens, for the signed-in and for a visitor alike: a loading page, then
 * the item's own page, or a plain word that it is gone.
 */
export function LinkedItem<T>({ id, load, render, goneText, testID }: LinkedItemProps<T>) {
  const isShown = useMounted();
  const [item, setItem] = useState<T | null | undefined>(undefined);
  // The caller's loader is a new function on every render; the item is loaded again for a new id only.
  const loader = useRef(load);
  loader.current = load;

  useEffect(() => {
    void loader.current(id).then((found) => {
      if (isShown()) setItem(found);
    });
  }, [id, isShown]);

  if (item) return render(item);
  return (
    <View style={styles.fill} testID={testID}>
      <AppBar />
      {item === undefined ? (
        <ShimmerLoaderPage />
      ) : (
        <View style={styles.gone}>
          <CustomText text={goneText} fontSize={15} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gone: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

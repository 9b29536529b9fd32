/*
 * Translates NetInfo's states into the app's list of links and drops repeats before they reach the
 * watcher.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, LinkKind } from '.';
import { changesOnly } from './changes-only';

/**
 * Types left out of this table, such as `none` and `unknown`, count as no link.
 */
const kinds: Partial<Record<NetInfoStateType, LinkKind>> = {
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.wimax]: 'other',
  [NetInfoStateType.other]: 'other',
};

function linksOf(state: NetInfoState): LinkKind[] {
  const kind = kinds[state.type];
  // Only an explicit false means offline; while `isConnected` is still null the link type decides.
  return state.isConnected === false || kind === undefined ? [] : [kind];
}

export const connectivity: Connectivity = {
  // NetInfo reports the current state right after subscribing, then each change.
  watch: (listener) => {
    // Each watcher has its own filter, so its first report gets through whatever others have seen.
    const report = changesOnly(listener);
    return NetInfo.addEventListener((state) => report(linksOf(state)));
  },
};

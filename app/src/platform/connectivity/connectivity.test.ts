/*
 * Checks how links are read in a browser, how repeated reports are dropped, and that the fake
 * keeps the timing its tests rely on. The fake reports through the same `changesOnly` filter as
 * the real platforms.
 */
import type { LinkKind } from '.';
import { changesOnly } from './changes-only';
import { browserLinks } from './connectivity.web';
import { FakeConnectivity } from './connectivity.fake';

describe('browserLinks', () => {
  // Being offline wins over a known link type, and anything but `cellular` counts as Wi-Fi, a
  // wired network included.
  it.each<[string, { onLine: boolean; connection?: { type?: string } }, LinkKind[]]>([
    ['offline', { onLine: false, connection: { type: 'wifi' } }, []],
    ['online on a phone network', { onLine: true, connection: { type: 'cellular' } }, ['mobile']],
    ['online without a link type (desktop)', { onLine: true }, ['wifi']],
    ['online on a wired network', { onLine: true, connection: { type: 'ethernet' } }, ['wifi']],
  ])('reports %s', (_case, nav, links) => {
    expect(browserLinks(nav)).toEqual(links);
  });
});

describe('changesOnly', () => {
  it('drops a report whose links equal the last one passed on, in any order', () => {
    const reports: (readonly LinkKind[])[] = [];
    const report = changesOnly((links) => reports.push(links));
    for (const links of [
      ['wifi'],
      ['wifi'],
      ['wifi', 'mobile'],
      ['mobile', 'wifi'],
      [],
      [],
    ] as LinkKind[][]) {
      report(links);
    }
    // Six reports become three. `['mobile', 'wifi']` sorts to the same key as the report before
    // it, and the first empty list passes because its key differs from that one.
    expect(reports).toEqual([['wifi'], ['wifi', 'mobile'], []]);
  });
});

describe('FakeConnectivity', () => {
  it('reports the current links soon after watching, then each change until unsubscribed', async () => {
    const connectivity = new FakeConnectivity(['wifi']);
    const reports: (readonly LinkKind[])[] = [];
    const stop = connectivity.watch((links) => reports.push(links));
    expect(reports).toEqual([]);
    // Lets the microtask queued by `watch` deliver the first report; without this wait, `['wifi']`
    // would be missing from the list.
    await Promise.resolve();
    connectivity.setLinks([]);
    // Repeats the empty list, which must be reported once only.
    connectivity.setLinks([]);
    connectivity.setLinks(['mobile']);
    stop();
    connectivity.setLinks(['wifi']);
    expect(reports).toEqual([['wifi'], [], ['mobile']]);
    // Unsubscribing must also remove the watcher, not just silence it.
    expect(connectivity.watcherCount).toBe(0);
  });
});

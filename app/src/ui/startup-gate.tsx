import { useEffect, useState, type ReactNode } from 'react';

import { errorText } from '@/core/error-text';
import { launchScreen } from '@/platform/launch-screen';
import { StartupErrorScreen } from './startup-error-screen';
import { StateProviders } from '@/state/providers';
import type { Session } from '@/state/startup';
import { showMessage } from '@/ui/dialogs/show-message';

type Phase = { kind: 'starting' } | { kind: 'ready'; session: Session } | { kind: 'failed'; reason: string };

export interface StartupGateProps {
  /** The running start-up sequence. */
  starting: Promise<Session>;
  /** The root view, shown under the shared state objects once start-up has finished. */
  children: ReactNode;
}

/**
 * Nothing while start-up runs (the launch screen is held); then the root view, or the error
 * screen with the reason when start-up failed, so that the launch screen never stays up forever.
 */
export function StartupGate({ starting, children }: StartupGateProps) {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  useEffect(() => {
    let shown = true;
    starting.then(
      (session) => {
        if (shown) setPhase({ kind: 'ready', session });
      },
      (error: unknown) => {
        console.log(`startApp: ${errorText(error)}`);
        if (shown) setPhase({ kind: 'failed', reason: errorText(error) });
      },
    );
    return () => {
      shown = false;
    };
  }, [starting]);
  const store = phase.kind === 'ready' ? phase.session.store : undefined;
  useEffect(
    () =>
      store?.onStorageFull(() => {
        try {
          void showMessage('Storage is full');
        } catch {
          console.log('StartupGate.storageFull: Storage is full');
        }
      }),
    [store],
  );
  const failed = phase.kind === 'failed';
  useEffect(() => {
    if (!failed) return;
    launchScreen()
      .release()
      .catch((error: unknown) => console.log(`StartupGate: launch screen not released: ${errorText(error)}`));
  }, [failed]);
  if (phase.kind === 'failed') return <StartupErrorScreen reason={phase.reason} />;
  if (phase.kind === 'starting') return null;
  return (
    <StateProviders auth={phase.session.auth} user={phase.session.user}>
      {children}
    </StateProviders>
  );
}

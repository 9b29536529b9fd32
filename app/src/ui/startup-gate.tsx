import { useEffect, useState, type ReactNode } from 'react';

import { errorText } from '@/core/error-text';
import { launchScreen } from '@/platform/launch-screen';
import { LockHeld } from '@/store/file-backend';
import { StartupErrorScreen } from './startup-error-screen';
import { startupTexts } from './startup-texts';
import { StateProviders } from '@/state/providers';
import type { Session } from '@/state/startup';
import { showMessage } from '@/ui/dialogs/show-message';
import { applyLanguage } from './i18n/apply-language';
import { t } from './i18n/i18n';
import { languageKey } from './i18n/languages';

type Phase = { kind: 'starting' } | { kind: 'ready'; session: Session } | { kind: 'failed'; error: unknown };

export interface StartupGateProps {
  /** The running start-up sequence. */
  starting: Promise<Session>;
  /** The root view, shown under the shared state objects once start-up has finished. */
  children: ReactNode;
}

/** An error or any error it was caused by. */
function causes(error: unknown): unknown[] {
  const found: unknown[] = [];
  for (
    let at = error;
    at !== undefined && at !== null && found.length < 8;
    at = (at as { cause?: unknown }).cause
  ) {
    found.push(at);
  }
  return found;
}

/**
 * What the person reads when start-up failed. The store open in another tab is an everyday case
 * with its own remedy, told in plain words; anything else shows the failing step's reason.
 */
function failureTexts(error: unknown): { title?: string; reason: string; hint?: string } {
  if (causes(error).some((cause) => cause instanceof LockHeld)) {
    return {
      title: startupTexts.openInAnotherTab,
      reason: startupTexts.oneTabAtATime,
      hint: startupTexts.closeATab,
    };
  }
  return { reason: errorText(error) };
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
      async (session) => {
        await applyLanguage(session.user.settingsBox.get(languageKey));
        if (shown) setPhase({ kind: 'ready', session });
      },
      async (error: unknown) => {
        console.log(`startApp: ${errorText(error)}`);
        // No stored choice can be read now: the error is told in the device's language.
        await applyLanguage(undefined).catch((failure: unknown) =>
          console.log(`StartupGate.language: ${errorText(failure)}`),
        );
        if (shown) setPhase({ kind: 'failed', error });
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
          void showMessage(t('Storage is full'));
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
  if (phase.kind === 'failed') return <StartupErrorScreen {...failureTexts(phase.error)} />;
  if (phase.kind === 'starting') return null;
  return (
    <StateProviders auth={phase.session.auth} user={phase.session.user}>
      {children}
    </StateProviders>
  );
}

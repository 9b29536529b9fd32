import { startApp, type Session } from './state';
import { StartupGate } from './ui/startup-gate';
import { MyApp } from './ui/my-app';

let starting: Promise<Session> | undefined;

/** Runs the start-up sequence once per process; the first call holds the launch screen. */
export function beginStartup(): Promise<Session> {
  if (starting === undefined) {
    starting = startApp();
    // The gate reports a failure once it is mounted; until then it is not unhandled.
    starting.catch(() => undefined);
  }
  return starting;
}

export function App() {
  return (
    <StartupGate starting={beginStartup()}>
      <MyApp />
    </StartupGate>
  );
}

/**
 * A screen barrel whose every export is a `jest.fn` rendering nothing, for tests that pass
 * through screens of other features (the home tabs, the route table) without testing them.
 * Each name gives the same function every time, so a test can check that it was called.
 */
export function stubBarrel(): Record<string, unknown> {
  const stubs = new Map<string, jest.Mock>();
  return new Proxy(
    {},
    {
      get: (_target, name) => {
        if (name === '__esModule') return true;
        if (typeof name !== 'string') return undefined;
        let stub = stubs.get(name);
        if (!stub) {
          stub = jest.fn(() => null);
          stubs.set(name, stub);
        }
        return stub;
      },
    },
  );
}

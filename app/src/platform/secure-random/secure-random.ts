// Node (the tests and tools) has crypto.getRandomValues of its own; Metro picks the .native or
// .web file for a build.
export function installSecureRandom(): void {}

// Every browser the web build supports has crypto.getRandomValues.
export function installSecureRandom(): void {}

/** Hosts that name the machine the build was made on, never a server a browser elsewhere can reach. */
const loopbackHosts = new Set(['localhost', '127.0.0.1', '0.0.0.0', '[::1]']);

/**
 * The address a page served from `pageOrigin` uses for a configured `address`. A build made for the
 * backend on its own machine names that backend by a loopback host (localhost:8080); read in a page
 * that a backend served, such an address can only mean that backend, on whatever host and port it
 * was reached, so it moves to the page's origin (WebSocket addresses to ws: or wss: alike). Any
 * other address, and every address outside a browser, stays as configured.
 */
export function servedAddress(address: string, pageOrigin: string | undefined): string {
  if (pageOrigin === undefined) return address;
  let url: URL;
  let page: URL;
  try {
    url = new URL(address);
    page = new URL(pageOrigin);
  } catch {
    return address;
  }
  if (!loopbackHosts.has(url.hostname) || url.host === page.host) return address;
  const secure = page.protocol === 'https:';
  const socket = url.protocol === 'ws:' || url.protocol === 'wss:';
  const protocol = socket ? (secure ? 'wss:' : 'ws:') : page.protocol;
  const rest = `${url.pathname}${url.search}${url.hash}`;
  return `${protocol}//${page.host}${rest === '/' && !address.endsWith('/') ? '' : rest}`;
}

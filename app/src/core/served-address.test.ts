/*
 * Checks which configured addresses move to the origin of the page and which stay as they are.
 */
import { servedAddress } from './served-address';

describe('servedAddress', () => {
  // A row gives the address, the page origin (undefined outside a browser) and the result. The
  // socket scheme follows the page: https turns `ws:` into `wss:`. For the base without a path the
  // URL parser supplies "/", which is dropped again because the address did not end in one.
  it.each<[string, string, string | undefined, string]>([
    [
      'the API under another port',
      'http://localhost:8080/api',
      'http://localhost:9301',
      'http://localhost:9301/api',
    ],
    [
      'the chat on a phone of the network',
      'ws://localhost:8080/chat',
      'http://192.168.1.20:8080',
      'ws://192.168.1.20:8080/chat',
    ],
    [
      'the push channel behind https',
      'ws://127.0.0.1:8080/push',
      'https://jobs.example.in',
      'wss://jobs.example.in/push',
    ],
    ['a base without a path', 'http://0.0.0.0:8080', 'http://10.0.0.5:9000', 'http://10.0.0.5:9000'],
    [
      'an address of the same origin',
      'http://localhost:8080/api',
      'http://localhost:8080',
      'http://localhost:8080/api',
    ],
    [
      'a build pointed at a real server',
      'https://api.nearwork.in/api',
      'http://localhost:9301',
      'https://api.nearwork.in/api',
    ],
    ['the installed app', 'http://localhost:8080/api', undefined, 'http://localhost:8080/api'],
    ['an address that is no URL', 'not an address', 'http://localhost:9301', 'not an address'],
  ])('gives %s', (_case, address, page, expected) => {
    expect(servedAddress(address, page)).toBe(expected);
  });
});

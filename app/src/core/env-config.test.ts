/*
 * Checks how `.env` text becomes keys and values, and how the loaded configuration is read or
 * refused. `parseEnv` keeps no state and is imported once; the loaded values live in a variable of
 * the module, so each configuration test works on its own copy from `freshConfig`.
 */
import { parseEnv } from './env-config';

type ConfigModule = typeof import('./env-config');

/** A fresh copy of the module, so that "not loaded yet" can be seen. */
function freshConfig(): ConfigModule {
  // `isolateModules` runs its callback before it returns, so `module` is set by the time of the
  // return; the type checker cannot see that, hence the cast.
  let module: ConfigModule | undefined;
  // The isolated registry evaluates the module again, so its `loaded` variable starts as null. A
  // plain import would share the values loaded by an earlier test.
  jest.isolateModules(() => {
    module = jest.requireActual('./env-config');
  });
  return module as ConfigModule;
}

describe('parseEnv', () => {
  // Expected pairs are in map order. An unclosed quote, as in `A="open`, is treated as unquoted
  // text and keeps its quote mark; `A=$B` before `B=b` gives an empty A because substitution sees
  // earlier lines only.
  it.each<[string, string, [string, string][]]>([
    ['a plain line', 'API=http://localhost:8080/api', [['API', 'http://localhost:8080/api']]],
    ['spaces around key and value', '  API =  http://x  ', [['API', 'http://x']]],
    ['a line without =', 'API\nWSS_API=ws://x', [['WSS_API', 'ws://x']]],
    ['a leading export', 'export API=http://x', [['API', 'http://x']]],
    ['a comment line', '# API=http://old\nAPI=http://new', [['API', 'http://new']]],
    ['a comment after a value', 'API=http://x # the backend', [['API', 'http://x']]],
    ['a # inside a value', 'A=a#b', [['A', 'a']]],
    ['an empty value', 'API=', [['API', '']]],
    ['an empty quoted value', 'API=""', [['API', '']]],
    ['a value with = in it', 'Q=a=b', [['Q', 'a=b']]],
    ['single quotes', "A='x y # z'", [['A', 'x y # z']]],
    ['double quotes', 'A="x y # z" # comment', [['A', 'x y # z']]],
    ['\\n inside double quotes', 'A="one\\ntwo"', [['A', 'one\ntwo']]],
    ['\\n inside single quotes', "A='one\\ntwo'", [['A', 'one\\ntwo']]],
    ['\\n unquoted', 'A=one\\ntwo', [['A', 'one\\ntwo']]],
    ['a quote that is not closed', 'A="open', [['A', '"open']]],
    [
      '$KEY and ${KEY} in unquoted and double-quoted values',
      'HOST=localhost\nAPI=http://$HOST:8080\nWSS_API="ws://${HOST}/chat"',
      [
        ['HOST', 'localhost'],
        ['API', 'http://localhost:8080'],
        ['WSS_API', 'ws://localhost/chat'],
      ],
    ],
    [
      '$KEY in single quotes stays',
      "HOST=h\nA='$HOST'",
      [
        ['HOST', 'h'],
        ['A', '$HOST'],
      ],
    ],
    [
      'a key that is only defined later',
      'A=$B\nB=b',
      [
        ['A', ''],
        ['B', 'b'],
      ],
    ],
    ['a later line replaces an earlier one', 'A=1\nA=2', [['A', '2']]],
    [
      'Windows line ends',
      'A=1\r\nB=2\r\n',
      [
        ['A', '1'],
        ['B', '2'],
      ],
    ],
    ['a line with no key', '=value', []],
  ])('%s', (_, text, expected) => {
    expect([...parseEnv(text)]).toEqual(expected);
  });
});

describe('configuration', () => {
  it('gives the two keys once loaded, empty values included', () => {
    const config = freshConfig();
    config.loadConfig('API=http://localhost:8080/api\nWSS_API=');
    expect(config.configValue('API')).toBe('http://localhost:8080/api');
    expect(config.configValue('WSS_API')).toBe('');
  });

  it.each([
    ['before loading', null, 'The configuration file .env is not loaded yet (reading API).'],
    ['when API is absent', 'WSS_API=ws://x', 'The configuration file .env has no API.'],
  ])('fails to read API %s', (_, text, message) => {
    const config = freshConfig();
    // A null text leaves `loadConfig` uncalled, which is the "not loaded yet" case.
    if (text !== null) config.loadConfig(text);
    // Given an Error object, `toThrow` compares the whole message; a plain string would accept any
    // message containing it.
    expect(() => config.configValue('API')).toThrow(new Error(message));
  });

  it('fails to read WSS_API when it is absent', () => {
    const config = freshConfig();
    config.loadConfig('API=http://x');
    expect(() => config.configValue('WSS_API')).toThrow(
      new Error('The configuration file .env has no WSS_API.'),
    );
  });

  // The text is trimmed before the test for emptiness, so spaces and line breaks alone are refused
  // too.
  it.each(['', ' \n \n'])('refuses an empty file %j', (text) => {
    expect(() => freshConfig().loadConfig(text)).toThrow(new Error('The configuration file .env is empty.'));
  });
});

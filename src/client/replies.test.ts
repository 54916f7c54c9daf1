/*
 * Checks how replies are parsed and how decoding failures are worded. The first group calls
 * `parseJson` directly, mostly around 9007199254740992, where numbers stop holding each integer
 * exactly. The second scripts a reply per operation, calls it through `method` and compares the
 * error text, which must name the operation. A last case shows large but exact integers getting
 * through.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installChannelBackend, type StandardValue } from '../platform/channel';
import * as fx from '../test/coreFixtures';
import { installScriptedCore } from '../test/scriptedCore';
import { errorText } from './errors';
import { JsonLargeInteger, parseJson, textForm } from './json';
import { method, type Method } from './Method';

// Runs after failed tests too, so one case's backend does not stay installed for the next.
afterEach(() => installChannelBackend(undefined));

/**
 * The digits are spliced into the finished text because `JSON.stringify` would round them or write
 * null. This relies on the fixture's level being 3; otherwise nothing is replaced.
 */
const profileWithLevel = (level: string) => JSON.stringify({ ...fx.userProfile(), isPunched: true }).replace('"level":3', `"level":${level}`);

describe('the JSON reader', () => {
  it('keeps "__proto__" as a key of its own and lends no keys to the object', () => {
    const json = parseJson('{"__proto__":{"likesCount":7}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(json)).toBeNull();
    expect(Object.keys(json)).toEqual(['__proto__']);
    expect(json.likesCount).toBeUndefined();
  });

  // From the second row on, the values are past the safe integers and are accepted only because
  // `exactInteger` finds both BigInts equal.
  it.each([
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', 9007199254740992],
    ['-9007199254740992', -9007199254740992],
    ['100000000000000000000', 1e20],
  ])('reads the exact integer %s as a number', (text, value) => {
    expect(parseJson(text)).toBe(value);
  });

  // 9007199254740993 rounds to 9007199254740992, so the BigInts differ; the 401-digit literal
  // becomes Infinity and is turned down before any BigInt comparison.
  it.each([
    ['2^53 + 1', '9007199254740993'],
    ['twenty nines', '99999999999999999999'],
    ['1 and 400 zeros', '1' + '0'.repeat(400)],
  ])('keeps the digits of %s, which no number holds', (_what, text) => {
    const json = parseJson(`[${text}]`) as unknown[];
    expect(json[0]).toBeInstanceOf(JsonLargeInteger);
    // Inside a list the value goes through `stringifyJson`, which writes the nearest number, or
    // null for Infinity. Only the bare integer keeps its digits.
    expect(textForm(json as never)).toBe(`[${Number(text)}]`.replace('Infinity', 'null'));
    expect(textForm(json[0] as never)).toBe(text);
  });
});

interface FailureCase {
  what: string;
  call: (m: Method) => Promise<unknown>;
  flat: Record<string, StandardValue>;
  text: string | RegExp;
}

describe('replies that do not decode', () => {
  it.each([
    {
      what: 'a summary whose "__proto__" key holds the missing count',
      // `JSON.stringify` drops the undefined `likesCount`, so a reader that followed prototypes
      // would find 7 here instead of failing.
      call: (m) => m.comics('ua', 1),
      flat: { comics: JSON.stringify(fx.page([{ ...fx.comicSimple(), likesCount: undefined }])).replace('"_id"', '"__proto__":{"likesCount":7},"_id"') },
      text: 'DecodeError: comics: ComicSimple: "likesCount" must be an integer, found nothing (absent)',
    },
    {
      what: 'a level of 401 digits',
      call: (m) => m.userProfile(),
      flat: { userProfile: profileWithLevel('1' + '0'.repeat(400)) },
      text: 'DecodeError: userProfile: UserProfile: "level" must be an integer a number holds exactly, found an integer of 401 digits',
    },
    {
      what: 'a level just beyond what a number holds exactly',
      // The pattern is anchored only at its end, so this case leaves the operation prefix
      // unchecked.
      call: (m) => m.userProfile(),
      flat: { userProfile: profileWithLevel('9007199254740993') },
      text: /"level" must be an integer a number holds exactly, found the integer 9007199254740993$/,
    },
    {
      what: 'an integer reply of twenty nines',
      call: (m) => m.ping('1'),
      flat: { ping: '99999999999999999999' },
      text: 'FormatException: ping: the integer 99999999999999999999 is beyond what a number holds exactly',
    },
    {
      what: 'a record reply that is not JSON',
      call: (m) => m.userProfile(),
      flat: { userProfile: '<html>' },
      text: 'FormatException: userProfile: UserProfile: the reply is not JSON (Unexpected character at position 0)',
    },
    {
      what: 'a list reply that is not JSON',
      call: (m) => m.allDownloads(''),
      flat: { allDownloads: 'oops' },
      text: 'FormatException: allDownloads: DownloadComic: the reply is not JSON (Unexpected character at position 0)',
    },
    {
      what: 'a text reply that is no text',
      call: (m) => m.getUsername(),
      flat: { getUsername: null },
      text: 'FormatException: getUsername: the reply is not a text',
    },
  ] satisfies FailureCase[])('$what fails naming the operation', async ({ call, flat, text }: FailureCase) => {
    installScriptedCore(flat);
    // A rejection becomes a plain value and a success becomes undefined, so a call that wrongly
    // resolves fails the `toBeDefined` check.
    const error = await call(method).then(
      () => undefined,
      (failure: unknown) => failure,
    );
    expect(error).toBeDefined();
    if (typeof text === 'string') expect(errorText(error)).toBe(text);
    else expect(errorText(error)).toMatch(text);
  });

  it('takes an integer a number holds exactly, however large', async () => {
    // `parseJson` would refuse the leading plus of "+120", yet `ping` has to resolve to 120.
    installScriptedCore({ userProfile: profileWithLevel('9007199254740992'), ping: '+120' });
    await expect(method.userProfile()).resolves.toMatchObject({ level: 9007199254740992 });
    await expect(method.ping('1')).resolves.toBe(120);
  });
});

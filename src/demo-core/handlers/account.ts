/**
 * The account: the core keeps the user name and password the login uses and
 * the session token; the sample service keeps its accounts with salted
 * password and answer hashes, never the secrets themselves.
 */
import { fromBase64, pictureSize } from '../bytes';
import type { CoreContext, FlatHandler } from '../context';
import { sha256Hex } from '../hash';
import { int, parseParams, text } from '../params';
import { picturePath } from '../pictures';
import { FILE_SERVER, isoTime, SAMPLE_NOW, type RemoteImageInfo, type SampleUser } from '../sample/catalogue';
import { Random } from '../sample/random';
import { userJson } from './shapes';
import { readJson, writeJson } from '../store';
import { CoreError } from '../types';

export const DEMO_USERNAME = 'demo@velvora.app';
export const DEMO_PASSWORD = 'velvora123';
/** The demo account's security questions and their answers (compared without case and outer blanks). */
export const DEMO_SECURITY = [
  { question: 'What was the name of your first pet?', answer: 'mochi' },
  { question: 'In which city were you born?', answer: 'lisbon' },
  { question: 'What is your favourite comic?', answer: 'the silent lighthouse' },
] as const;

/**
 * Keys starting with `account:` hold the app's side, those with `service:` the sample service's.
 * The kept name and password are what tryLogin reads; the login handler ignores its parameter.
 */
const USERNAME = 'account:username';
const PASSWORD = 'account:password';
const TOKEN = 'account:token';
/**
 * Email of the account that logged in, kept apart from the user name so that setUsername does not
 * switch a running session.
 */
const SESSION = 'account:session';
/**
 * Limit for the decoded picture, 1048576 bytes, not for its longer Base64 text.
 */
const MAX_AVATAR_BYTES = 1024 * 1024;

/**
 * The service's record of one account. `questions` and `answerHashes` run in parallel, so question
 * number 1 is index 0 in both.
 */
interface ServiceAccount {
  id: string;
  email: string;
  name: string;
  gender: string;
  birthday: string;
  /**
   * Shared by the password hash and the answer hashes. Password changes must keep it, since the
   * answers could not be hashed again without their plain text.
   */
  salt: string;
  passwordHash: string;
  questions: string[];
  answerHashes: string[];
  createdAt: number;
  exp: number;
  slogan: string | null;
  /**
   * 0 means no upload yet, and avatarOf then uses a generated picture.
   */
  avatarVersion: number;
  /**
   * Day of the last punch-in as given by today(), or empty before the first.
   */
  punchedDay: string;
}

/**
 * The alphabet has 56 characters and leaves out the look-alikes I, O, l, o, 0 and 1. Each random
 * byte picks one by remainder: 60 gives index 4, an E.
 */
function randomText(length: number): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';
  const bytes = new Uint8Array(length);
  globalThis.crypto.getRandomValues(bytes);
  return [...bytes].map((byte) => alphabet[byte % alphabet.length]).join('');
}

const hashSecret = (salt: string, secret: string) => sha256Hex(`${salt}:${secret}`);
/**
 * Has to run both when an answer is stored and when it is checked, or equal answers would hash
 * differently. Blanks inside the answer still count.
 */
const normalizeAnswer = (answer: string) => answer.trim().toLowerCase();

/**
 * Lower case makes lookups ignore the case of the email, while the record keeps it as typed.
 */
const accountKey = (email: string) => `service:account:${email.toLowerCase()}`;

/**
 * The key follows the email, so saving with a changed email would leave the old record behind.
 */
function saveAccount(core: CoreContext, account: ServiceAccount): void {
  writeJson(core.store, accountKey(account.email), account);
}

/**
 * Takes the password and answers in plain text and keeps only their hashes. The caller still has
 * to save the result.
 */
function newAccount(
  fields: { id: string; email: string; name: string; gender: string; birthday: string; password: string; security: { question: string; answer: string }[]; createdAt: number; exp: number },
): ServiceAccount {
  const salt = randomText(16);
  return {
    id: fields.id,
    email: fields.email,
    name: fields.name,
    gender: fields.gender,
    birthday: fields.birthday,
    salt,
    passwordHash: hashSecret(salt, fields.password),
    questions: fields.security.map((entry) => entry.question),
    answerHashes: fields.security.map((entry) => hashSecret(salt, normalizeAnswer(entry.answer))),
    createdAt: fields.createdAt,
    exp: fields.exp,
    slogan: null,
    avatarVersion: 0,
    punchedDay: '',
  };
}

/** The demo account of a fresh install. */
export function seedDemoAccount(core: CoreContext): void {
  // The experience of 2380 puts the demo user at level 5 with the title Regular.
  const demo = newAccount({
    id: Random.of(core.settings.seed, 'demo-user').id(),
    email: DEMO_USERNAME,
    name: 'Demo Reader',
    gender: 'f',
    birthday: '2000-01-01',
    password: DEMO_PASSWORD,
    security: [...DEMO_SECURITY],
    createdAt: SAMPLE_NOW - 400 * 86400000,
    exp: 2380,
  });
  demo.slogan = 'One more chapter…';
  saveAccount(core, demo);
}

function findAccount(core: CoreContext, email: string): ServiceAccount | undefined {
  return readJson<ServiceAccount | undefined>(core.store, accountKey(email), undefined);
}

/** The account of the session: the one logged in, else the kept user name's, else the demo account. */
function sessionAccount(core: CoreContext): ServiceAccount | undefined {
  // The token decides whether there is a session at all; only its presence is tested.
  if (!core.store.get(TOKEN)) return undefined;
  // The `??` chain picks the first stored name, even an empty one. If no account belongs to that
  // name, the second lookup falls back to the demo account.
  return findAccount(core, core.store.get(SESSION) ?? core.store.get(USERNAME) ?? DEMO_USERNAME) ?? findAccount(core, DEMO_USERNAME);
}

function requireSession(core: CoreContext): ServiceAccount {
  const account = sessionAccount(core);
  if (!account) throw new CoreError('unauthorized: please log in', '401');
  return account;
}

/**
 * Checks the kept name and password and opens the session. Nothing is stored until both checks
 * pass, so a failed attempt leaves an earlier session as it was.
 */
function tryLogin(core: CoreContext): ServiceAccount {
  const username = core.store.get(USERNAME) ?? '';
  const password = core.store.get(PASSWORD) ?? '';
  if (username === '' || password === '') throw new CoreError('username or password is empty', '400');
  const account = findAccount(core, username);
  // An unknown account and a wrong password give the same reply.
  if (!account || account.passwordHash !== hashSecret(account.salt, password)) {
    throw new CoreError('invalid email or password', '400');
  }
  core.store.set(TOKEN, randomText(32));
  core.store.set(SESSION, account.email);
  return account;
}

/**
 * Levels start at 1 and rise every 500 points: 499 is still level 1, 500 is level 2.
 */
const levelOf = (exp: number) => Math.floor(exp / 500) + 1;
const TITLES = ['Newbie', 'Reader', 'Regular', 'Veteran', 'Collector', 'Legend'];

function avatarOf(account: ServiceAccount): RemoteImageInfo {
  // The upload path must keep the form that uploadedAvatar parses. A generated avatar shows up to
  // two letters of the name: Demo Reader gives DE, and a name without Latin letters gives ME.
  const path =
    account.avatarVersion > 0
      ? `static/uploads/${account.id}/${account.avatarVersion}.img`
      : picturePath(`static/avatars/${account.id}`, 200, 200, [account.name.replace(/[^A-Za-z]/g, '').slice(0, 2).toUpperCase() || 'ME']);
  return { originalName: 'avatar.png', path, fileServer: FILE_SERVER };
}

function userOf(account: ServiceAccount): SampleUser {
  // The title advances every two levels: level 1 is Newbie, 2 and 3 are Reader, and from level 10
  // on the index stays at the last title.
  const level = levelOf(account.exp);
  return {
    id: account.id,
    name: account.name,
    gender: account.gender,
    title: TITLES[Math.min(TITLES.length - 1, Math.floor(level / 2))]!,
    verified: false,
    exp: account.exp,
    level,
    characters: [],
    role: 'member',
    character: '',
    avatar: avatarOf(account),
    slogan: account.slogan,
  };
}

/** The user who writes comments: the logged-in account, else the demo account. */
export function profileUser(core: CoreContext): SampleUser {
  // Without a session this relies on the demo account being stored, so seedDemoAccount must have
  // run first.
  return userOf(sessionAccount(core) ?? findAccount(core, DEMO_USERNAME)!);
}

/** The bytes of an uploaded avatar, for the picture cache. */
export function uploadedAvatar(core: CoreContext, path: string): Uint8Array | undefined {
  // Recovers the account id and version from the path. Other paths, generated avatars among them,
  // give undefined.
  const match = /^static\/uploads\/([0-9a-f]+)\/(\d+)\.img$/.exec(path);
  if (!match) return undefined;
  const stored = core.store.get(`service:avatar:${match[1]}:${match[2]}`);
  return stored === undefined ? undefined : fromBase64(stored);
}

function today(core: CoreContext): string {
  // Uses the local time zone, so the punch-in day changes at local midnight. Months count from 0,
  // hence the added 1.
  const date = new Date(core.now());
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/**
 * Handlers with nothing to report reply with empty text, and failures leave as a CoreError. Those
 * for the logged-in user call requireSession before reading their input.
 */
export const accountHandlers: Record<string, FlatHandler> = {
  preLogin: (_params, core) => {
    // An existing token is enough here; the kept name and password are not checked again.
    if (core.store.get(TOKEN)) return 'true';
    try {
      tryLogin(core);
      return 'true';
    } catch {
      // A failed login is an ordinary answer here, whereas `login` lets the error through.
      return 'false';
    }
  },
  login: (_params, core) => {
    tryLogin(core);
    return '';
  },
  getUsername: (_params, core) => core.store.get(USERNAME) ?? '',
  setUsername: (params, core) => {
    core.store.set(USERNAME, params);
    return '';
  },
  getPassword: (_params, core) => core.store.get(PASSWORD) ?? '',
  setPassword: (params, core) => {
    // An empty password removes the key; getPassword replies with empty text for a missing one.
    if (params === '') core.store.delete(PASSWORD);
    else core.store.set(PASSWORD, params);
    return '';
  },
  clearToken: (_params, core) => {
    // The kept name and password stay, so a later preLogin can open a session again.
    core.store.delete(TOKEN);
    core.store.delete(SESSION);
    return '';
  },
  register: (params, core) => {
    // Everything is validated before anything is stored. Registering does not log in or change the
    // kept name and password.
    const map = parseParams(params);
    const email = text(map, 'email').trim();
    const name = text(map, 'name').trim();
    // Unlike email and name, the password is not trimmed, so outer blanks belong to it.
    const password = text(map, 'password');
    const gender = text(map, 'gender');
    const birthday = text(map, 'birthday');
    const security = [1, 2, 3].map((n) => ({ question: text(map, `question${n}`).trim(), answer: text(map, `answer${n}`) }));
    // 2 to 64 characters from this set; an @ is allowed but not required.
    if (!/^[A-Za-z0-9._%+@-]{2,64}$/.test(email)) throw new CoreError('invalid email', '400');
    if (name === '' || name.length > 50) throw new CoreError('invalid name', '400');
    if (password.length < 8) throw new CoreError('password must be at least 8 characters', '400');
    if (!['m', 'f', 'bot'].includes(gender)) throw new CoreError('invalid gender', '400');
    if (!/^\d{4}-\d{2}-\d{2}$/.test(birthday)) throw new CoreError('invalid birthday', '400');
    // Tests the normalized answer, so one made of blanks counts as missing.
    if (security.some((entry) => entry.question === '' || normalizeAnswer(entry.answer) === '')) {
      throw new CoreError('every security question needs a question and an answer', '400');
    }
    // The service's own wording, which the registration screen recognises.
    if (findAccount(core, email)) throw new CoreError('email is already exist', '400');
    // Starts at 1 and goes into the seed of the new account's id together with the email.
    const counter = Number(core.store.get('service:accountCounter') ?? '0') + 1;
    core.store.set('service:accountCounter', String(counter));
    saveAccount(
      core,
      newAccount({
        id: Random.of(core.settings.seed, 'registered', counter, email).id(),
        email,
        name,
        gender,
        birthday,
        password,
        security,
        createdAt: core.now(),
        exp: 0,
      }),
    );
    return '';
  },
  forgotPassword: (params, core) => {
    const account = findAccount(core, params.trim());
    if (!account) throw new CoreError('account not found', '404');
    // Gives out the questions only; the answers are checked in resetPassword.
    return JSON.stringify({ question1: account.questions[0], question2: account.questions[1], question3: account.questions[2] });
  },
  resetPassword: (params, core) => {
    const map = parseParams(params);
    const account = findAccount(core, text(map, 'email').trim());
    const questionNo = int(map, 'questionNo');
    if (!account) throw new CoreError('account not found', '404');
    if (questionNo < 1 || questionNo > 3) throw new CoreError('invalid question number', '400');
    // The number sent counts from 1: question 3 is checked against index 2.
    if (account.answerHashes[questionNo - 1] !== hashSecret(account.salt, normalizeAnswer(text(map, 'answer')))) {
      throw new CoreError('invalid request: wrong answer', '400');
    }
    // The old password stops working at once. The new one is stored only as a hash, so this reply
    // is the one place it appears in plain text.
    const password = randomText(10);
    account.passwordHash = hashSecret(account.salt, password);
    saveAccount(core, account);
    return JSON.stringify({ password });
  },
  updatePassword: (params, core) => {
    const account = requireSession(core);
    const map = parseParams(params);
    if (account.passwordHash !== hashSecret(account.salt, text(map, 'oldPassword'))) {
      throw new CoreError('the old password is wrong', '400');
    }
    const next = text(map, 'newPassword');
    if (next.length < 8) throw new CoreError('password must be at least 8 characters', '400');
    // Keeps the salt, so the answer hashes stay valid. The password kept for login is a separate
    // value and is not touched here.
    account.passwordHash = hashSecret(account.salt, next);
    saveAccount(core, account);
    return '';
  },
  userProfile: (_params, core) => {
    const account = requireSession(core);
    return JSON.stringify(
      userJson(userOf(account), {
        birthday: account.birthday,
        email: account.email,
        created_at: isoTime(account.createdAt),
        isPunched: account.punchedDay === today(core),
      }),
    );
  },
  punchIn: (_params, core) => {
    const account = requireSession(core);
    // Counts once a day; a second call that day changes nothing and still succeeds. Going from 480
    // to 500 points also raises the level from 1 to 2.
    if (account.punchedDay !== today(core)) {
      account.punchedDay = today(core);
      account.exp += 20;
      saveAccount(core, account);
    }
    return '';
  },
  updateSlogan: (params, core) => {
    const account = requireSession(core);
    // An empty slogan is accepted and stored as empty text, which differs from the null of a new
    // account.
    if (params.length > 200) throw new CoreError('slogan is too long', '400');
    account.slogan = params;
    saveAccount(core, account);
    return '';
  },
  updateAvatar: (params, core) => {
    const account = requireSession(core);
    const bytes = fromBase64(params);
    if (!bytes || bytes.length === 0) throw new CoreError('the avatar is not valid Base64', '400');
    if (bytes.length > MAX_AVATAR_BYTES) throw new CoreError('the avatar is larger than 1 MB', '400');
    if (!pictureSize(bytes)) throw new CoreError('the avatar is not a PNG, JPEG or GIF picture', '400');
    // Each upload gets a new number and with it a new path, so a picture held under the old path
    // is not mistaken for the new one.
    const version = account.avatarVersion + 1;
    // The new picture is stored before the account changes or the old one is deleted. If storing
    // fails, the account still points to its previous avatar, which is intact.
    try {
      core.store.set(`service:avatar:${account.id}:${version}`, params);
    } catch {
      throw new CoreError('no space left for the avatar', '507');
    }
    // On a first upload this names version 0, for which no picture was stored, since versions
    // start at 1.
    core.store.delete(`service:avatar:${account.id}:${account.avatarVersion}`);
    account.avatarVersion = version;
    saveAccount(core, account);
    return '';
  },
};

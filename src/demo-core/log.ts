/** What the core was asked, with secrets masked, for tests and for looking on. */
export interface LoggedOperation {
  name: string;
  params: string;
  at: number;
}

const SECRET_OPERATIONS = new Set(['setPassword', 'register', 'updatePassword', 'mergeHistoriesFromWebDav']);
const SECRET_KEYS = /("(?:password|oldPassword|newPassword|answer[0-9]?)"\s*:\s*)"(?:[^"\\]|\\.)*"/g;

/** Properties that hold a secret (the WebDAV password), by name; an empty value stays visible, as for setPassword. */
const SECRET_PROPERTY = /password|secret|token/i;
const PROPERTY_VALUE = /("(?:value|defaultValue)"\s*:\s*)"(?:[^"\\]|\\.)*"/g;

function isSecretProperty(params: string): boolean {
  try {
    const { name } = JSON.parse(params) as { name?: unknown };
    return typeof name === 'string' && SECRET_PROPERTY.test(name);
  } catch {
    return false;
  }
}

export function maskSecrets(name: string, params: string): string {
  if (name === 'setPassword') return params === '' ? '' : '***';
  if ((name === 'saveProperty' || name === 'loadProperty') && isSecretProperty(params)) {
    return params.replace(PROPERTY_VALUE, (all: string, key: string) => (all.endsWith('""') ? all : `${key}"***"`));
  }
  if (!SECRET_OPERATIONS.has(name) && name !== 'resetPassword') return params;
  return params.replace(SECRET_KEYS, '$1"***"');
}

const LOGGED_LENGTH = 2000;

/** The parameter as the log keeps it: secrets masked, very long texts (an avatar's Base64) cut. */
export function loggedParams(name: string, params: string): string {
  const masked = maskSecrets(name, params);
  return masked.length > LOGGED_LENGTH ? `${masked.slice(0, LOGGED_LENGTH)}… (${masked.length} characters)` : masked;
}

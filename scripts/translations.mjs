#!/usr/bin/env node
// Adds translation keys to all five locale files at once, and checks that
// the five files carry the same keys.
//   node scripts/translations.mjs add fragment.json
//     fragment: { "screen.foo.title": { "en-US": "…", "zh-CN": "…", "zh-TW": "…", "ja-JP": "…", "ko-KR": "…" } }
//   node scripts/translations.mjs check
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Each name is also the name of a JSON file in the folder below, so a new locale needs its file
 * before either command can run.
 */
export const locales = ['en-US', 'zh-CN', 'zh-TW', 'ja-JP', 'ko-KR'];
/**
 * Resolved from this module rather than the working directory; the closing slash is needed because
 * fileOf only joins strings.
 */
const folder = fileURLToPath(new URL('../public/lib/assets/translations/', import.meta.url));
const fileOf = (locale) => `${folder}${locale}.json`;

/**
 * A missing file or broken JSON throws here and ends the command.
 */
export function readLocale(locale) {
  return JSON.parse(readFileSync(fileOf(locale), 'utf8'));
}

/**
 * Flattens nested objects into dotted paths: { screen: { foo: { title: 'x' } } } gives
 * screen.foo.title. An empty object yields no key.
 */
export function leafKeys(tree, prefix = '') {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [`${prefix}${key}`] : leafKeys(value, `${prefix}${key}.`),
  );
}

/**
 * Changes the tree in place, replacing a text already at the path. It throws where a parent is a
 * text, since a text cannot hold children.
 */
function setPath(tree, path, value) {
  const parts = path.split('.');
  let node = tree;
  for (const part of parts.slice(0, -1)) {
    if (typeof node[part] === 'string') throw new Error(`${path}: ${part} is already a text`);
    // Creates a missing parent, stores it in the tree and steps into it in one go.
    node = node[part] ??= {};
  }
  node[parts.at(-1)] = value;
}

/**
 * All texts are checked before the first file is written, so a key lacking one locale leaves every
 * file as it was. An empty string passes as a text.
 */
function add(fragmentFile) {
  const fragment = JSON.parse(readFileSync(fragmentFile, 'utf8'));
  for (const [key, texts] of Object.entries(fragment)) {
    const missing = locales.filter((locale) => typeof texts[locale] !== 'string');
    if (missing.length) throw new Error(`${key}: no text for ${missing.join(', ')}`);
  }
  for (const locale of locales) {
    const tree = readLocale(locale);
    for (const [key, texts] of Object.entries(fragment)) setPath(tree, key, texts[locale]);
    writeFileSync(fileOf(locale), JSON.stringify(tree, null, 2) + '\n');
  }
  console.log(`added ${Object.keys(fragment).length} keys to ${locales.length} files`);
}

/**
 * Compares each file with the union of all keys, so no locale acts as the reference and a key
 * present in only one file gives four lines.
 */
export function differences() {
  const keys = Object.fromEntries(locales.map((locale) => [locale, new Set(leafKeys(readLocale(locale)))]));
  const all = new Set(Object.values(keys).flatMap((set) => [...set]));
  const problems = [];
  for (const locale of locales) {
    for (const key of all) if (!keys[locale].has(key)) problems.push(`${locale} lacks ${key}`);
  }
  return problems;
}

// Runs the command only when the script is started directly; importing the module for its
// functions does nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [command, argument] = process.argv.slice(2);
  if (command === 'add' && argument) add(argument);
  else if (command === 'check') {
    // Exit code 1 means the files differ, 2 a wrong call.
    const problems = differences();
    console.log(problems.length ? problems.join('\n') : 'all locale files carry the same keys');
    process.exitCode = problems.length ? 1 : 0;
  } else {
    console.error('usage: translations.mjs add <fragment.json> | check');
    process.exitCode = 2;
  }
}

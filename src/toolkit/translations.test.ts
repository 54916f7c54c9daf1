// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { differences, leafKeys, locales, readLocale } from '../../scripts/translations.mjs';

function textOf(tree: Record<string, unknown>, key: string): unknown {
  return key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], tree);
}

/** The app's own source files; tests, fixtures and the demo core use no translations. */
function sourceFiles(folder = 'src'): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return ['test', 'demo-core'].includes(entry.name) && folder === 'src' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Key-like texts the type check cannot see: the key of every t()/tr() call
 * written as a plain string, and every quoted dotted text under one of the
 * seven first parts (label tables, tile titles).
 */
function keysUsedIn(source: string): string[] {
  const called = [...source.matchAll(/\b(?:t|tr)\(\s*(['"`])([^'"`$\s]+)\1/g)].map((match) => match[2]!);
  const quoted = [
    ...source.matchAll(/(['"`])((?:app|screen|settings|components|net|categories|language)(?:\.[A-Za-z0-9_]+)+)\1/g),
  ].map((match) => match[2]!);
  return [...called, ...quoted];
}

const english = readLocale('en-US');
const englishKeys = new Set(leafKeys(english));

describe('translation files', () => {
  it('all five carry the same keys', () => {
    expect(differences()).toEqual([]);
  });

  it('every key the code names exists', () => {
    const missing = sourceFiles().flatMap((file) =>
      keysUsedIn(readFileSync(file, 'utf8'))
        .filter((key) => !englishKeys.has(key))
        .map((key) => `${file}: ${key}`),
    );
    expect(missing).toEqual([]);
  });

  it.each(locales.filter((locale) => locale !== 'en-US'))('%s fills every text and keeps the placeholders of en-US', (locale) => {
    const tree = readLocale(locale);
    const placeholders = (text: unknown) => [...String(text).matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();
    const faults = [...englishKeys].flatMap((key) => {
      const text = textOf(tree, key);
      if (typeof text !== 'string' || text.trim() === '') return [`${key}: empty`];
      const wanted = placeholders(textOf(english, key));
      return JSON.stringify(placeholders(text)) === JSON.stringify(wanted) ? [] : [`${key}: placeholders ${placeholders(text).join()} not ${wanted.join()}`];
    });
    expect(faults).toEqual([]);
  });
});

/**
 * The dialogs and the toast every screen talks to the user through. Each
 * dialog resolves with its answer; dismissing it is a normal answer. The
 * dialogs' views load with the first question, so no screen waits for them
 * before its first paint.
 */
import type { ReactNode } from 'react';
import { afterFrame } from '../toolkit/afterFrame';
import { tr } from '../toolkit/i18n';
import { reportError } from './errors';

export { defaultToast } from './toast';

/** The views, fetched once. */
const views = () => import('./commonDialogs');

/** Fetches the dialogs' views ahead of the first question, after the frame being drawn (a screen calls it as it mounts). */
export function preloadDialogs(): void {
  afterFrame(() => void views().catch(() => undefined));
}

export async function alertDialog(title: string, message: string): Promise<void> {
  return (await views()).alertDialog(title, message);
}

/** True for confirm; false for cancel and for a dismissed dialog. */
export async function confirmDialog(title: string, message: string): Promise<boolean> {
  return (await views()).confirmDialog(title, message);
}

/** The chosen item, or undefined when the dialog was dismissed. */
export async function chooseListDialog<T>(title: ReactNode, items: readonly T[], options: { tips?: string } = {}): Promise<T | undefined> {
  return (await views()).chooseListDialog(title, items, options);
}

/** The value of the chosen label (a text, or a row view of its own), in the table's order, or undefined when dismissed. */
export async function chooseMapDialog<T>(
  map: ReadonlyMap<string, T> | readonly (readonly [ReactNode, T])[],
  title: ReactNode,
): Promise<T | undefined> {
  return (await views()).chooseMapDialog(map, title);
}

/** A text asked for in a card under the title; undefined on cancel or dismissal. */
export async function inputString(title: string, options: { defaultValue?: string } = {}): Promise<string | undefined> {
  return (await views()).inputString(title, options);
}

/** A text asked for in a titled dialog; undefined on cancel or dismissal. */
export async function displayTextInputDialog(
  hint: string,
  title: string,
  options: { desc?: string; isPasswd?: boolean; src?: string } = {},
): Promise<string | undefined> {
  return (await views()).displayTextInputDialog(hint, title, options);
}

/**
 * Opens the input sheet (a text field along the top edge over a dimmed page,
 * for comments) over the current page and returns at once.
 */
export function showInputModalBottomSheet(hint: string, onSubmit: (text: string) => Promise<void>): Promise<void> {
  views()
    .then((loaded) => loaded.showInputModalBottomSheet(hint, onSubmit))
    .catch(reportError);
  return Promise.resolve();
}

/** The number's decimal text with "0" in front until it is `length` long. */
export function add0(value: number, length: number): string {
  return String(value).padStart(length, '0');
}

/** The category's name, or "all categories" for none. */
export function categoryTitle(name: string | null | undefined): string {
  return name ?? tr('categories.all');
}

/** The items the test holds for, in order; fails when the list changes length while it is walked. */
export function filteredList<T>(list: readonly T[], test: (item: T) => boolean): T[] {
  const length = list.length;
  const out: T[] = [];
  for (let i = 0; i < length; i++) {
    const item = list[i] as T;
    if (test(item)) out.push(item);
    if (list.length !== length) throw new Error('Concurrent modification during iteration');
  }
  return out;
}

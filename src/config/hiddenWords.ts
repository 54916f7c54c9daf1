import { defineSetting, jsonTextsForm } from './settingModule';

/**
 * Comic lists hide a comic whose title or author holds one of these, letter
 * case ignored. A stored text that is not a JSON array of texts reads as the
 * empty list. Every edit is a new list, current before it is saved.
 */
export const hiddenWordsConfig = defineSetting({ key: 'hiddenWords', defaultText: '[]', form: jsonTextsForm('cast'), setBeforeSave: true });
export const { get: hiddenWords, load: initHiddenWords } = hiddenWordsConfig;

/** A blank word or one already listed (letter case counts) changes nothing; the word is kept as given. */
export async function addHiddenWord(word: string): Promise<void> {
  if (word.trim() === '' || hiddenWords().includes(word)) return;
  await hiddenWordsConfig.change([...hiddenWords(), word]);
}

/** Saves the list also when the word was not listed. */
export async function removeHiddenWord(word: string): Promise<void> {
  const at = hiddenWords().indexOf(word);
  await hiddenWordsConfig.change(at < 0 ? hiddenWords() : hiddenWords().toSpliced(at, 1));
}

export function clearHiddenWords(): Promise<void> {
  return hiddenWordsConfig.change([]);
}

/** At most 20 characters, else the first 20 and "...". */
export function subString(text: string): string {
  return text.length <= 20 ? text : `${text.slice(0, 20)}...`;
}

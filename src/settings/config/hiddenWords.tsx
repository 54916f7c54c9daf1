import { method } from '../../client/Method';
import { replyTexts } from '../../client/replies';
import { screens } from '../../ui/screens';
import { ChoiceTile } from '../components/SettingTiles';

/** One list for the whole run: loading refills it, editing changes it in place before the save. */
const _hiddenWords: string[] = [];

/** Comic lists hide a comic whose title or author holds one of these, letter case ignored. */
export function hiddenWords(): readonly string[] {
  return _hiddenWords;
}

/** Re-reads the list from the store and answers the stored text. */
export async function initHiddenWords(): Promise<string> {
  const text = await method.loadProperty('hiddenWords', '[]');
  const words = replyTexts(text, 'cast');
  _hiddenWords.splice(0, _hiddenWords.length, ...words);
  return text;
}

function _save(): Promise<void> {
  return method.saveProperty('hiddenWords', JSON.stringify(_hiddenWords));
}

/** A blank word or one already listed (letter case counts) changes nothing; the word is kept as given. */
export async function addHiddenWord(word: string): Promise<void> {
  if (word.trim() === '' || _hiddenWords.includes(word)) return;
  _hiddenWords.push(word);
  await _save();
}

/** Saves the list also when the word was not listed. */
export async function removeHiddenWord(word: string): Promise<void> {
  const at = _hiddenWords.indexOf(word);
  if (at >= 0) _hiddenWords.splice(at, 1);
  await _save();
}

export async function clearHiddenWords(): Promise<void> {
  _hiddenWords.length = 0;
  await _save();
}

/** At most 20 characters, else the first 20 and "...". */
export function subString(text: string): string {
  return text.length <= 20 ? text : `${text.slice(0, 20)}...`;
}

/** Opens the editor on the platform's standard page route and repaints once it is closed. */
export function hiddenWordsSetting() {
  return (
    <ChoiceTile
      title="settings.hidden_words.title"
      subtitle={() => subString(JSON.stringify(_hiddenWords))}
      onTap={() => screens.hiddenWords().pushPage()}
    />
  );
}

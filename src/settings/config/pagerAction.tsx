/*
 * Lets the user choose how comic lists page and draws the row for it. One enumChoice object holds
 * the value, the names and the dialog, and the functions here pass on to it; initPagerAction has
 * to finish before pagerAction gives the stored member.
 */
import { ChoiceTile } from '../components/SettingTiles';
import { enumChoice } from '../enumChoice';

export const PagerAction = {
  /** Comic lists page with page buttons. */
  CONTROLLER: 'CONTROLLER',
  /** Comic lists load the next page as an endless list. */
  STREAM: 'STREAM',
} as const;
/**
 * Keys and values are the same words, so the key type fits the values too.
 */
export type PagerAction = keyof typeof PagerAction;

const choice = enumChoice<PagerAction>({
  key: 'pagerAction',
  enumName: 'PagerAction',
  labelKeys: {
    CONTROLLER: 'settings.pager_action.controller',
    STREAM: 'settings.pager_action.stream',
  },
  defaultMember: 'CONTROLLER',
  chooseTitle: 'settings.pager_action.choose',
});

export const pagerActionConfig = choice.setting;

export function pagerAction(): PagerAction {
  return choice.setting.value;
}

export function initPagerAction(): Promise<void> {
  return choice.load();
}

export function _choosePagerAction(): Promise<void> {
  return choice.choose();
}

export function pagerActionSetting() {
  return <ChoiceTile title="settings.pager_action.title" subtitle={choice.label} watch={[choice.setting]} onTap={_choosePagerAction} />;
}

/*
 * Collects a registration form in one state object, edited row by row through dialogs, and submits
 * it from the app bar's check button. Two flags choose between three views: the success page, the
 * loading page and the form. Submitting refuses a form with an empty value, registers the account,
 * and then stores the email and password and clears the token, in that order. A failure at any
 * step is logged and shown in a dialog, and the form returns with its entries kept.
 */
import { Check } from '@mui/icons-material';
import { Box, IconButton, List, ListItem, ListItemText, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import { alertDialog, chooseMapDialog, displayTextInputDialog } from '../ui/Common';
import { ContentLoading } from '../ui/components/ContentLoading';
import { ButtonRow, ListDivider } from '../ui/components/ListRows';
import { MirelListView } from '../ui/components/MirelListView';
import { NetworkSetting } from '../settings/components/NetworkSetting';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { errorText, logError } from '../client/errors';
import { tr, type TranslationKey } from '../toolkit/i18n';
import { method } from '../client/Method';

/**
 * The same for every account: the form shows it in a plain row without a click handler.
 */
const BIRTHDAY = '2000-01-01';
const MASK = '••••••••••';

type Gender = 'bot' | 'm' | 'f';

/**
 * The keys are the codes kept in the form and passed to register; the values are only labels. The
 * gender dialog builds its options from these keys in this order, and satisfies makes a code
 * without a label a compile error.
 */
const genderLabels = { bot: 'screen.register.futa', m: 'screen.register.male', f: 'screen.register.female' } as const satisfies Record<
  Gender,
  TranslationKey
>;

type TextField = 'email' | 'password' | 'name' | 'question1' | 'answer1' | 'question2' | 'answer2' | 'question3' | 'answer3';

/**
 * All text fields are required strings, so "not filled in" is the empty string and never
 * undefined; the checks below compare with '' alone.
 */
interface Form extends Record<TextField, string> {
  gender: Gender;
}

/**
 * The questions start filled and the answers empty. An untouched form therefore fails the empty
 * check on six values: email, name, password and the three answers.
 */
const initialForm: Form = {
  email: '',
  name: '',
  password: '',
  gender: 'bot',
  question1: '问题1',
  answer1: '',
  question2: '问题2',
  answer2: '',
  question3: '问题3',
  answer3: '',
};

interface TextTile {
  title: TranslationKey;
  hint: TranslationKey;
  desc?: TranslationKey;
  isPasswd?: boolean;
}

/**
 * One entry per text field, enforced by satisfies: a name added to TextField without its texts
 * here does not compile. Only the password is marked isPasswd, which masks its row as well as
 * being passed to its dialog.
 */
const textTiles = {
  email: { title: 'screen.register.account', hint: 'screen.register.please_enter_account', desc: 'screen.register.account_desc' },
  password: {
    title: 'screen.register.password',
    hint: 'screen.register.please_enter_password',
    desc: 'screen.register.password_desc',
    isPasswd: true,
  },
  name: { title: 'screen.register.nickname', hint: 'screen.register.please_enter_nickname', desc: 'screen.register.nickname_desc' },
  question1: { title: 'screen.register.question_1', hint: 'screen.register.please_enter_question_1' },
  answer1: { title: 'screen.register.answer_1', hint: 'screen.register.please_enter_answer_1' },
  question2: { title: 'screen.register.question_2', hint: 'screen.register.please_enter_question_2' },
  answer2: { title: 'screen.register.answer_2', hint: 'screen.register.please_enter_answer_2' },
  question3: { title: 'screen.register.question_3', hint: 'screen.register.please_enter_question_3' },
  answer3: { title: 'screen.register.answer_3', hint: 'screen.register.please_enter_answer_3' },
} as const satisfies Record<TextField, TextTile>;

/** The service's refusals that have a message of their own; the first match wins. */
function failureMessage(text: string): string {
  // Matches a case-sensitive part of the error text, so words around the phrase do not matter. A
  // text with neither phrase is shown as it came.
  if (text.includes('email is already exist')) return tr('screen.register.account_exists');
  if (text.includes('name is already exist')) return tr('screen.register.name_exists');
  return text;
}

/** Creates an account and stores it as the login pair, so the login screen is ready for it. */
export function RegisterScreen(): ReactNode {
  const { t } = useTranslation();
  // The success flag is tested before this one when drawing, and is set before the finally block
  // clears this one, so the form does not reappear between loading and success.
  const [_registering, setRegistering] = useState(false);
  const [_registerOver, setRegisterOver] = useState(false);
  const [form, setForm] = useState<Form>(initialForm);

  const _register = async () => {
    setRegistering(true);
    try {
      // In the order the service lists them; the texts go out as typed, untrimmed.
      const values = [form.email, form.name, form.password, form.gender, BIRTHDAY];
      // The list holds eleven values and serves only the empty check; register takes its ten
      // arguments straight from the form.
      values.push(form.question1, form.answer1, form.question2, form.answer2, form.question3, form.answer3);
      // Only '' counts as missing: an answer of a single space passes.
      if (values.some((value) => value === '')) {
        void alertDialog(t('screen.register.register_failed'), t('screen.register.check_form'));
        // Leaving from inside the try still runs the finally block, which brings the form back.
        return;
      }
      await method.register(
        form.email,
        form.name,
        form.password,
        form.gender,
        form.question1,
        form.answer1,
        form.question2,
        form.answer2,
        form.question3,
        form.answer3,
      );
      // Reached only once register has resolved, so a refused registration leaves the stored login
      // pair and token untouched.
      await method.setUsername(form.email);
      await method.setPassword(form.password);
      await method.clearToken();
      setRegisterOver(true);
    } catch (error) {
      logError(error);
      // The dialog is not awaited, so the finally block runs at once and the form is back without
      // waiting for it to be closed.
      void alertDialog(t('screen.register.register_failed'), failureMessage(errorText(error)));
    } finally {
      setRegistering(false);
    }
  };

  if (_registerOver) {
    return rightClickPop(
      <>
        <ScreenAppBar title={t('screen.register.register_success')} />
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 2 }}>
          <Typography>{t('screen.register.register_success_desc')}</Typography>
          <Typography>{`${t('screen.register.account_label')} : ${form.email}`}</Typography>
          <Typography>{`${t('screen.register.nickname_label')} : ${form.name}`}</Typography>
        </Box>
      </>,
      true,
    );
  }
  // Both early returns come after the last hook call; a hook added below them would be skipped in
  // some renders, which React does not allow.
  if (_registering) {
    return rightClickPop(
      <>
        <ScreenAppBar />
        <ContentLoading label={t('screen.register.registering')} />
      </>,
      true,
    );
  }

  // Emptiness is judged on value, while shown is what gets displayed. A password "abc" gives the
  // mask, an empty one gives "not set", and a nickname "abc" gives itself.
  const subtitle = (value: string, shown = value) => (value === '' ? t('screen.register.not_set') : shown);

  const askText = async (field: TextField) => {
    // Widened to TextTile because desc and isPasswd are absent from some of the literal entries
    // and could not be read from their union.
    const tile: TextTile = textTiles[field];
    const input = await displayTextInputDialog(t(tile.hint), t(tile.title), {
      desc: tile.desc && t(tile.desc),
      isPasswd: tile.isPasswd ?? false,
      src: form[field],
    });
    // Merges into the state current when the dialog closes, not the form captured when it opened.
    // Undefined changes nothing; an empty string clears the field.
    if (input !== undefined) setForm((current) => ({ ...current, [field]: input }));
  };

  const textTile = (field: TextField) => {
    const tile: TextTile = textTiles[field];
    const value = form[field];
    return (
      <ButtonRow
        key={field}
        onClick={() => void askText(field)}
      >
        <ListItemText primary={t(tile.title)} secondary={subtitle(value, tile.isPasswd ? MASK : value)} />
      </ButtonRow>
    );
  };

  const chooseGender = async () => {
    // Object.keys is typed as string[], hence the cast. Each pair is label first, code second, for
    // example the translated male label with 'm'.
    const entries = (Object.keys(genderLabels) as Gender[]).map((code) => [t(genderLabels[code]), code] as const);
    const gender = await chooseMapDialog(entries, t('screen.register.choose_gender'));
    if (gender !== undefined) setForm((current) => ({ ...current, gender }));
  };

  return rightClickPop(
    <>
      <ScreenAppBar
        title={t('screen.register.title')}
        actions={
          <IconButton color="inherit" aria-label={t('screen.register.title')} onClick={() => void _register()}>
            <Check />
          </IconButton>
        }
      />
      <MirelListView>
        <List disablePadding>
          <ListDivider />
          {textTile('email')}
          {textTile('password')}
          {textTile('name')}
          <ListDivider />
          <ButtonRow onClick={() => void chooseGender()}>
            <ListItemText primary={t('screen.register.gender')} secondary={t(genderLabels[form.gender])} />
          </ButtonRow>
          <ListItem>
            <ListItemText primary={t('screen.register.birthday')} secondary={BIRTHDAY} />
          </ListItem>
          <ListDivider />
          {textTile('question1')}
          {textTile('answer1')}
          {textTile('question2')}
          {textTile('answer2')}
          {textTile('question3')}
          {textTile('answer3')}
          <ListDivider />
          <NetworkSetting />
          <ListDivider />
        </List>
      </MirelListView>
    </>,
    true,
  );
}

/*
 * Leads the user through three steps: enter the account name, answer one of its three questions,
 * and see the new password. Each service call turns on a loading view, moves to the next step only
 * when it succeeds, and reports its error otherwise. All entries are held in this component's
 * state, not in the step views, so they survive the loading view and a failed attempt. The account
 * name is fixed once the questions have been found.
 */
import { Box, Button, List, ListItem, ListItemButton, ListItemText } from '@mui/material';
import { Fragment, useState, type ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import { defaultToast, displayTextInputDialog } from '../ui/Common';
import { copyToClipBoard } from '../ui/Cross';
import { ContentLoading } from '../ui/components/ContentLoading';
import { ButtonRow, ListDivider } from '../ui/components/ListRows';
import { MirelListView } from '../ui/components/MirelListView';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { errorText } from '../client/errors';
import { reportError } from '../ui/errors';
import type { TranslationKey } from '../toolkit/i18n';
import { method } from '../client/Method';

/**
 * The number is both the key into the texts below and the value sent to the service with the
 * answer, so the two must stay in step.
 */
type QuestionNo = 1 | 2 | 3;
type Texts = Record<QuestionNo, string>;

/**
 * `satisfies` makes the compiler check that each text is a known translation key and that no
 * question lacks one, while `as const` keeps the exact key types.
 */
const questionKeys = {
  1: {
    question: 'screen.forgot_password.question_1',
    answer: 'screen.forgot_password.answer_1',
    hint: 'screen.forgot_password.please_enter_answer_1',
    button: 'screen.forgot_password.use_answer_1_recover',
  },
  2: {
    question: 'screen.forgot_password.question_2',
    answer: 'screen.forgot_password.answer_2',
    hint: 'screen.forgot_password.please_enter_answer_2',
    button: 'screen.forgot_password.use_answer_2_recover',
  },
  3: {
    question: 'screen.forgot_password.question_3',
    answer: 'screen.forgot_password.answer_3',
    hint: 'screen.forgot_password.please_enter_answer_3',
    button: 'screen.forgot_password.use_answer_3_recover',
  },
} as const satisfies Record<QuestionNo, Record<'question' | 'answer' | 'hint' | 'button', TranslationKey>>;

const questionNumbers: readonly QuestionNo[] = [1, 2, 3];
/**
 * Shared as the first value of both questions and answers, so it must not be changed in place;
 * updates build a new object.
 */
const emptyTexts: Texts = { 1: '', 2: '', 3: '' };

/**
 * Recovers an account through one of its security questions; the service's
 * new password is shown and copied. Nothing is stored in the core.
 */
export function ForgotPasswordScreen(): ReactNode {
  const { t } = useTranslation();
  const [loading, setLoading] = useState(false);
  // 0 asks for the account, 1 shows the questions, 2 shows the new password. It only moves
  // forward, and a failed call leaves it where it was.
  const [step, setStep] = useState<0 | 1 | 2>(0);
  const [email, setEmail] = useState('');
  const [questions, setQuestions] = useState<Texts>(emptyTexts);
  const [answers, setAnswers] = useState<Texts>(emptyTexts);
  const [password, setPassword] = useState('');

  const orNotSet = (value: string) => (value === '' ? t('screen.forgot_password.not_set') : value);

  const copyPassword = (text: string) => {
    defaultToast(t('screen.forgot_password.new_password_copied'));
    void copyToClipBoard(text);
  };

  // An empty name is turned away before loading starts, so no call is made. On failure the step
  // stays 0 and the entered name is still there to correct.
  const findQuestions = async () => {
    if (email === '') {
      defaultToast(t('screen.forgot_password.please_enter_username'));
      return;
    }
    setLoading(true);
    try {
      const result = await method.forgotPassword(email);
      // Turns the three flat fields of the answer into a record keyed by question number, the form
      // the list below reads.
      setQuestions({ 1: result.question1, 2: result.question2, 3: result.question3 });
      setStep(1);
    } catch (error) {
      reportError(error);
    } finally {
      setLoading(false);
    }
  };

  // Sends only the answer that belongs to the pressed button; one correct answer is enough, and
  // the other two may stay empty. After a failure the questions and all entered answers are still
  // shown.
  const checkAnswer = async (questionNo: QuestionNo) => {
    const answer = answers[questionNo];
    if (answer === '') {
      defaultToast(t('screen.forgot_password.please_enter_answer'));
      return;
    }
    setLoading(true);
    try {
      const result = await method.resetPassword(email, questionNo, answer);
      setPassword(result.password);
      setStep(2);
      // Takes the text from the result because `password` in this closure still holds the value
      // from before setPassword.
      copyPassword(result.password);
    } catch (error) {
      const text = errorText(error);
      // An error text containing "invalid request" is shown as a wrong answer; any other error is
      // shown with its own text.
      reportError(error, text.includes('invalid request') ? t('screen.forgot_password.answer_incorrect') : text);
    } finally {
      setLoading(false);
    }
  };

  const askEmail = async () => {
    const input = await displayTextInputDialog(t('screen.forgot_password.please_enter_username'), t('screen.forgot_password.username'), {
      src: email,
    });
    // Undefined means the dialog was cancelled and keeps the old name. An empty text is a real
    // answer and clears it.
    if (input !== undefined) setEmail(input);
  };

  const askAnswer = async (questionNo: QuestionNo) => {
    const keys = questionKeys[questionNo];
    const input = await displayTextInputDialog(t(keys.hint), t(keys.answer), { src: answers[questionNo] });
    // Merges into the current answers, not those seen when the dialog opened, so that the other
    // two entries are kept.
    if (input !== undefined) setAnswers((current) => ({ ...current, [questionNo]: input }));
  };

  // Plain text without a click handler: from step 1 on the name can no longer change, so the
  // questions, the answers and the password belong to the same account.
  const accountTile = (
    <ListItem>
      <ListItemText primary={t('screen.forgot_password.username')} secondary={orNotSet(email)} />
    </ListItem>
  );

  let body: ReactNode;
  // Loading is tested before the step, so the buttons are gone while a call runs and cannot send
  // it twice.
  if (loading) {
    body = <ContentLoading label={t('app.loading')} />;
  } else if (step === 0) {
    body = (
      <MirelListView>
        <ListItemButton
          onClick={() => void askEmail()}
        >
          <ListItemText primary={t('screen.forgot_password.username')} secondary={orNotSet(email)} />
        </ListItemButton>
        <Box sx={{ p: 2 }}>
          <Button variant="contained" fullWidth onClick={() => void findQuestions()}>
            {t('screen.forgot_password.confirm')}
          </Button>
        </Box>
      </MirelListView>
    );
  } else if (step === 1) {
    body = (
      <List sx={{ flex: 1, overflowY: 'auto' }}>
        {accountTile}
        {questionNumbers.map((questionNo) => {
          const keys = questionKeys[questionNo];
          return (
            <Fragment key={questionNo}>
              <ListDivider />
              <ListItem>
                <ListItemText primary={t(keys.question)} secondary={questions[questionNo]} />
              </ListItem>
              <ButtonRow
                onClick={() => void askAnswer(questionNo)}
              >
                <ListItemText primary={t(keys.answer)} secondary={orNotSet(answers[questionNo])} />
              </ButtonRow>
              <Box component="li" sx={{ px: 2, pb: 2, listStyle: 'none' }}>
                <Button variant="contained" fullWidth onClick={() => void checkAnswer(questionNo)}>
                  {t(keys.button)}
                </Button>
              </Box>
            </Fragment>
          );
        })}
      </List>
    );
  } else {
    // The password was already copied when it arrived; tapping the row copies it again.
    body = (
      <List sx={{ flex: 1, overflowY: 'auto' }}>
        {accountTile}
        <ButtonRow onClick={() => copyPassword(password)}>
          <ListItemText primary={t('screen.forgot_password.password')} secondary={orNotSet(password)} />
        </ButtonRow>
      </List>
    );
  }

  return rightClickPop(
    <>
      <ScreenAppBar title={t('screen.forgot_password.title')} />
      {body}
    </>,
    true,
  );
}

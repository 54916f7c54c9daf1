/*
 * Three rows collect the old password, the new one and its repeat through text dialogs and hold
 * them in component state. The button compares the two new entries, then sends the old and new
 * passwords to the core while a loading view stands in for the rows. A failed call brings the rows
 * back with their values kept; a successful one shows a toast and closes the screen.
 */
import { Button, Divider, ListItemButton, ListItemText } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import { useBackGuard, useNavigator, useRoute } from '../toolkit/Navigator';
import { defaultToast, displayTextInputDialog } from '../ui/Common';
import { ContentLoading } from '../ui/components/ContentLoading';
import { MirelListView } from '../ui/components/MirelListView';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { errorText } from '../client/errors';
import { reportError } from '../ui/errors';
import type { TranslationKey } from '../toolkit/i18n';
import { method } from '../client/Method';

/**
 * Fixed in length, so a filled row does not show how long its password is.
 */
const MASK = '••••••••••';

/** Changes the logged-in account's password; the new one is typed twice. */
export function ModifyPasswordScreen(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const [_loading, setLoading] = useState(false);
  const [_oldPassword, setOldPassword] = useState('');
  const [_newPassword, setNewPassword] = useState('');
  const [_newPasswordRep, setNewPasswordRep] = useState('');

  // _loading is set just before the update call and cleared only when that call fails, so it is
  // still true when a success closes the screen.
  useBackGuard(() => false, _loading);

  const askPassword = async (title: TranslationKey, hint: TranslationKey, value: string, set: (next: string) => void) => {
    // The current value goes in as src. An undefined result leaves the field as it was, while an
    // empty string is stored and turns the row back to "not filled".
    const input = await displayTextInputDialog(t(hint), t(title), { isPasswd: true, src: value });
    if (input !== undefined) set(input);
  };

  const passwordTile = (title: TranslationKey, hint: TranslationKey, value: string, set: (next: string) => void) => (
    <ListItemButton
      onClick={() => void askPassword(title, hint, value, set)}
    >
      <ListItemText primary={t(title)} secondary={value === '' ? t('screen.modify_password.not_filled') : MASK} />
    </ListItemButton>
  );

  const confirm = async () => {
    // Empty passwords and an unchanged one are the service's to judge.
    if (_newPasswordRep !== _newPassword) {
      defaultToast(t('screen.modify_password.new_password_mismatch'));
      return;
    }
    // Set after the comparison, so a mismatch leaves the rows in place. The loading view takes the
    // confirm button away, so the same entries cannot be sent twice.
    setLoading(true);
    try {
      await method.updatePassword(_oldPassword, _newPassword);
    } catch (error) {
      reportError(error, `${t('screen.modify_password.failed')} : ${errorText(error)}`);
      setLoading(false);
      return;
    }
    defaultToast(t('screen.modify_password.modify_success'));
    // Pops the route this screen was drawn for, by name of the route rather than by position.
    navigator.popRoute(route);
  };

  return rightClickPop(
    <>
      <ScreenAppBar title={t('screen.modify_password.title')} />
      {_loading ? (
        <ContentLoading label={t('screen.modify_password.please_wait')} />
      ) : (
        <MirelListView>
          {passwordTile('screen.modify_password.old_password', 'screen.modify_password.please_enter_old_password', _oldPassword, setOldPassword)}
          <Divider />
          {passwordTile('screen.modify_password.new_password', 'screen.modify_password.please_enter_new_password', _newPassword, setNewPassword)}
          <Divider />
          {passwordTile(
            'screen.modify_password.repeat_new_password',
            'screen.modify_password.please_repeat_new_password',
            _newPasswordRep,
            setNewPasswordRep,
          )}
          <Divider />
          <Button sx={{ m: 2 }} variant="contained" onClick={() => void confirm()}>
            {t('screen.modify_password.confirm')}
          </Button>
        </MirelListView>
      )}
    </>,
    true,
  );
}

/*
 * Draws the user's card and runs two edits from it. loadProfile feeds useRequest, whose future
 * drives ItemBuilder, so the card has a profile to show only once that future has succeeded. A tap
 * on the avatar or the slogan collects new content, sends it through method and then reloads, so
 * the card shows the server's answer and not a local guess. Leaving a picker, prompt or crop
 * without a result ends the edit with nothing sent.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { tr, useTranslation } from '../../toolkit/i18n';
import { fileUrl } from '../../platform/files';
import { pickGalleryImage } from '../../platform/pickers';
import { defaultToast, inputString } from '../../ui/Common';
import type { UserProfile } from '../../client/entities/users';
import { method } from '../../client/Method';
import { Avatar } from '../../ui/components/Avatar';
import { bytesToBase64, cropAvatar } from './avatarCrop';
import { ItemBuilder } from '../../ui/components/ItemBuilder';
import { readableOn } from '../../ui/components/readableColor';
import { RemoteImage } from '../../ui/components/Images';
import { runReporting } from '../../ui/errors';
import { useRequest } from '../../ui/useRequest';

/**
 * Shared by ItemBuilder, the card's box and the banner picture; change it here so the three stay
 * equal.
 */
const CARD_HEIGHT = 180;
/**
 * Stands in for a slogan that is missing or empty. It is display text only: the prompt then starts
 * from an empty string, so this sentence can't be saved by accident.
 */
const EMPTY_SLOGAN = '这个人很懒, 什么也没留下';
const SLOGAN_TITLE = '更新签名';

/** Long names and slogans wrap, within words too, to a few lines inside the card. */
const wrapped = (lines: number) =>
  ({ maxWidth: '100%', overflowWrap: 'anywhere', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' }) as const;

/** The profile, with today's check-in done on the way when it was not. */
async function loadProfile(): Promise<UserProfile> {
  const profile = await method.userProfile();
  if (profile.isPunched) return profile;
  // A rejection here fails the whole load, although the profile itself has already arrived.
  await method.punchIn();
  defaultToast(tr('app.auto_punch'));
  // Sets the flag on a copy, which spares a second profile request. The other fields, such as the
  // level, are still those read before the check-in.
  return { ...profile, isPunched: true };
}

/** The user's profile over a blurred banner of the avatar; the avatar and the slogan change on tap. */
export function UserProfileCard(): ReactNode {
  const { t } = useTranslation();
  const profile = useRequest(loadProfile);

  // A failed change keeps the profile shown; the user learns why.
  const changeSlogan = (shown: UserProfile) =>
    runReporting(async () => {
      // Only undefined stops the change. An empty string passes the check and is sent, which is
      // how a slogan gets cleared.
      const slogan = await inputString(SLOGAN_TITLE, { defaultValue: shown.slogan ?? '' });
      if (slogan === undefined) return;
      await method.updateSlogan(slogan);
      // Not awaited, so runReporting covers the update but not this reload. The reload goes
      // through loadProfile again, check-in included.
      void profile.reload();
    });

  const changeAvatar = () =>
    runReporting(async () => {
      const picture = await pickGalleryImage();
      if (picture === undefined) return;
      const cropped = await cropAvatar(await fileUrl(picture));
      if (!cropped) return;
      // The cropped Blob is read into bytes and sent as bare Base64, without a "data:" prefix.
      await method.updateAvatar(bytesToBase64(new Uint8Array(await cropped.arrayBuffer())));
      void profile.reload();
    });

  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <ItemBuilder
        future={profile.future}
        height={CARD_HEIGHT}
        // The retry asks for the profile only: today's check-in is not sent again.
        onRefresh={() => profile.replace(method.userProfile())}
        successBuilder={(shown: UserProfile) => (
          <Box sx={{ position: 'relative', height: CARD_HEIGHT, overflow: 'hidden' }}>
            <Box aria-hidden sx={{ position: 'absolute', inset: 0, opacity: 0.25, filter: 'blur(30px)' }}>
              <RemoteImage key={shown.avatar.path} fileServer={shown.avatar.fileServer} path={shown.avatar.path} height={CARD_HEIGHT} />
            </Box>
            <Box sx={{ position: 'relative', height: CARD_HEIGHT, px: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
              <ButtonBase aria-label={t('components.user_profile.change_avatar')} sx={{ borderRadius: '50%' }} onClick={() => void changeAvatar()}>
                <Avatar avatar={shown.avatar} size={65} />
              </ButtonBase>
              <Box sx={{ height: 5 }} />
              <Typography component="h2" sx={{ fontSize: 14, fontWeight: 'bold', ...wrapped(2) }}>
                {shown.name}
              </Typography>
              <Typography
                sx={{ fontSize: 12, fontWeight: 'bold', color: (theme) => readableOn(theme.palette.secondary.main, theme.palette.background.default), opacity: 0.9 }}
              >
                {`(Lv. ${shown.level}) (${shown.title})`}
              </Typography>
              <Box sx={{ height: 8 }} />
              <ButtonBase onClick={() => void changeSlogan(shown)} sx={{ px: 1, maxWidth: '100%' }}>
                <Typography sx={{ fontSize: 10, opacity: 0.5, ...wrapped(3) }}>{shown.slogan ? shown.slogan : EMPTY_SLOGAN}</Typography>
              </ButtonBase>
            </Box>
          </Box>
        )}
      />
    </Box>
  );
}

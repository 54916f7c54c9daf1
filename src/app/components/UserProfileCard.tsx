import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { fileUrl } from '../../platform/files';
import { pickGalleryImage } from '../../platform/pickers';
import { defaultToast, inputString } from '../../ui/Common';
import type { UserProfile } from '../../client/entities/users';
import { errorText, logError } from '../../client/errors';
import { tr } from '../../toolkit/i18n';
import { method } from '../../client/Method';
import { Avatar } from '../../ui/components/Avatar';
import { bytesToBase64, cropAvatar } from './avatarCrop';
import { ItemBuilder } from '../../ui/components/ItemBuilder';
import { readableOn } from '../../ui/components/readableColor';
import { RemoteImage } from '../../ui/components/Images';

const CARD_HEIGHT = 180;
const EMPTY_SLOGAN = '这个人很懒, 什么也没留下';
const SLOGAN_TITLE = '更新签名';

/** Long names and slogans wrap, within words too, to a few lines inside the card. */
const wrapped = (lines: number) =>
  ({ maxWidth: '100%', overflowWrap: 'anywhere', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' }) as const;

/** Shown until the card's first request starts. */
const notStarted = new Promise<never>(() => {});

/** The profile, with today's check-in done on the way when it was not. */
async function loadProfile(): Promise<UserProfile> {
  const profile = await method.userProfile();
  if (profile.isPunched) return profile;
  await method.punchIn();
  defaultToast(tr('app.auto_punch'));
  return { ...profile, isPunched: true };
}

/** A failed change keeps the profile shown; the user learns why. */
async function runChange(change: () => Promise<boolean>, reload: () => void): Promise<void> {
  try {
    if (await change()) reload();
  } catch (error) {
    logError(error);
    defaultToast(errorText(error));
  }
}

/** The user's profile over a blurred banner of the avatar; the avatar and the slogan change on tap. */
export function UserProfileCard(): ReactNode {
  const { t } = useTranslation();
  const [future, setFuture] = useState<Promise<UserProfile>>(notStarted);
  const started = useRef(false);
  const reload = () => setFuture(loadProfile());

  useEffect(() => {
    // Once per card, also where effects run twice: the check-in must not be sent twice.
    if (started.current) return;
    started.current = true;
    reload();
  }, []);

  const changeSlogan = (profile: UserProfile) =>
    runChange(async () => {
      const slogan = await inputString(SLOGAN_TITLE, { defaultValue: profile.slogan ?? '' });
      if (slogan === undefined) return false;
      await method.updateSlogan(slogan);
      return true;
    }, reload);

  const changeAvatar = () =>
    runChange(async () => {
      const picture = await pickGalleryImage();
      if (picture === undefined) return false;
      const cropped = await cropAvatar(await fileUrl(picture));
      if (!cropped) return false;
      await method.updateAvatar(bytesToBase64(new Uint8Array(await cropped.arrayBuffer())));
      return true;
    }, reload);

  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <ItemBuilder
        future={future}
        height={CARD_HEIGHT}
        onRefresh={() => setFuture(method.userProfile())}
        successBuilder={(profile: UserProfile) => (
          <Box sx={{ position: 'relative', height: CARD_HEIGHT, overflow: 'hidden' }}>
            <Box aria-hidden sx={{ position: 'absolute', inset: 0, opacity: 0.25, filter: 'blur(30px)' }}>
              <RemoteImage key={profile.avatar.path} fileServer={profile.avatar.fileServer} path={profile.avatar.path} height={CARD_HEIGHT} />
            </Box>
            <Box sx={{ position: 'relative', height: CARD_HEIGHT, px: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
              <ButtonBase aria-label={t('components.user_profile.change_avatar')} sx={{ borderRadius: '50%' }} onClick={() => void changeAvatar()}>
                <Avatar avatar={profile.avatar} size={65} />
              </ButtonBase>
              <Box sx={{ height: 5 }} />
              <Typography component="h2" sx={{ fontSize: 14, fontWeight: 'bold', ...wrapped(2) }}>
                {profile.name}
              </Typography>
              <Typography
                sx={{ fontSize: 12, fontWeight: 'bold', color: (theme) => readableOn(theme.palette.secondary.main, theme.palette.background.default), opacity: 0.9 }}
              >
                {`(Lv. ${profile.level}) (${profile.title})`}
              </Typography>
              <Box sx={{ height: 8 }} />
              <ButtonBase onClick={() => void changeSlogan(profile)} sx={{ px: 1, maxWidth: '100%' }}>
                <Typography sx={{ fontSize: 10, opacity: 0.5, ...wrapped(3) }}>{profile.slogan ? profile.slogan : EMPTY_SLOGAN}</Typography>
              </ButtonBase>
            </Box>
          </Box>
        )}
      />
    </Box>
  );
}

/*
 * Renders the about page: logo, app version, update state, release notes or a link to the
 * releases, and tips. The version data is read from the version module by plain calls during
 * render, so the page redraws through its subscription to versionEvent, and the nested update
 * state redraws with it. Links either open the release page through the error-reporting wrapper or
 * start a check by hand.
 */
import { Box, Divider, Link, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import { openUrl } from '../ui/Cross';
import { Badged } from '../ui/components/Badged';
import { readableOn } from '../ui/components/readableColor';
import { MirelListView } from '../ui/components/MirelListView';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { runReporting } from '../ui/errors';
import { useEvent } from '../toolkit/Event';
import { useBoxSize } from '../toolkit/useBoxSize';
import { dirtyVersion, latestVersion, latestVersionInfo, releasePageAddress, version, versionEvent } from '../config/version';
import { manualCheckNewVersion } from './versionNotice';

/**
 * The base URL keeps the path right when the app is served below a sub-path: a base of "/app/"
 * gives "/app/lib/assets/logo.svg". The image serves as a mask, so only its shape shows, filled
 * with grey.
 */
const LOGO = `${import.meta.env.BASE_URL}lib/assets/logo.svg`;

/**
 * The address is awaited inside the wrapped callback, so a failed lookup is reported the same way
 * as a failed launch.
 */
function _openRelease(): Promise<boolean> {
  return runReporting(async () => openUrl(await releasePageAddress()));
}

/**
 * A real button element, so it takes keyboard focus, with the font and baseline of the text around
 * it so that it can stand inside a sentence.
 */
function TextLink({ onClick, children }: { onClick: () => void; children: ReactNode }): ReactNode {
  return (
    <Link
      component="button"
      underline="hover"
      onClick={onClick}
      sx={{
        color: (theme) => readableOn(theme.palette.primary.main, theme.palette.background.default),
        cursor: 'pointer',
        font: 'inherit',
        verticalAlign: 'baseline',
      }}
    >
      {children}
    </Link>
  );
}

/**
 * The dirty case comes first, so such a build gets the download link even when a latest version is
 * known. An undefined latest version also covers the time before a check has found one. There is
 * no subscription here: the component relies on its parent to redraw it.
 */
function UpdateState(): ReactNode {
  const { t } = useTranslation();
  const latest = latestVersion();
  if (dirtyVersion()) return <TextLink onClick={() => void _openRelease()}>{t('screen.about.download_release_version')}</TextLink>;
  if (latest === undefined) {
    return (
      <>
        {t('screen.about.no_new_version')}
        <Box component="span" sx={{ display: 'inline-block', width: 8 }} />
        <TextLink onClick={() => void manualCheckNewVersion()}>{t('screen.about.check_update')}</TextLink>
      </>
    );
  }
  return (
    <>
      <Badged badge="1">
        {/* Room for the badge at the corner, so it covers none of the text. */}
        <Box component="span" sx={{ pt: '6px', pr: '12px' }}>
          {latest}
        </Box>
      </Badged>
      {'  '}
      <TextLink onClick={() => void _openRelease()}>去下载</TextLink>
    </>
  );
}

/** The app's version, the update state with the release notes, and a few tips. */
export function AboutScreen(): ReactNode {
  const { t } = useTranslation();
  const [ref, size] = useBoxSize();
  // Without this subscription a finished check would change the module's values but not the page.
  useEvent(versionEvent);
  // The shorter side of the list's box sizes the logo, so it fits in portrait and landscape: 400
  // by 800 gives a square of 200 with a logo of about 133 in it.
  const side = Math.min(size.width, size.height);
  // Only undefined counts as no notes and brings up the release link; an empty text would still be
  // shown as notes.
  const notes = latestVersionInfo();
  // The const assertion keeps textAlign as the literal 'left'; widened to string it would not fit
  // the sx type.
  const blockSx = { mx: '20px', lineHeight: 1.3, textAlign: 'left' } as const;

  return rightClickPop(
    <>
      <ScreenAppBar title={t('screen.about.title')} />
      <MirelListView ref={ref}>
        <Box sx={{ height: 20 }} />
        <Box sx={{ width: side / 2, height: side / 2, mx: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box
            role="img"
            aria-label={t('app.name')}
            sx={{ width: side / 3, height: side / 3, bgcolor: grey[500], mask: `url(${LOGO}) center / contain no-repeat` }}
          />
        </Box>
        <Box sx={{ height: 20 }} />
        <Divider />
        <Box sx={{ ...blockSx, my: 1 }}>
          <Typography sx={{ lineHeight: 1.3 }}>
            {t('screen.about.version')} : {version()}
          </Typography>
          <Typography component="div" sx={{ lineHeight: 1.3, mt: 1 }}>
            {t('screen.about.check_update')} : <UpdateState />
          </Typography>
          <Divider sx={{ my: 1 }} />
          {notes === undefined ? (
            <TextLink onClick={() => void _openRelease()}>{t('screen.about.go_to_release_repository')}</TextLink>
          ) : (
            <>
              <Typography sx={{ lineHeight: 1.3 }}>{t('screen.about.update_content')}:</Typography>
              <Typography sx={{ lineHeight: 1.3, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{notes}</Typography>
            </>
          )}
        </Box>
        <Divider />
        <Typography sx={{ ...blockSx, my: '20px', userSelect: 'text' }}>{t('screen.about.tips')}</Typography>
        <Divider />
      </MirelListView>
    </>,
  );
}

/*
 * Lays out one row from a single game record: a fixed icon, a text column that takes the remaining
 * width, and a column of two platform marks. A long press on the title or the publisher hands that
 * text to the copy confirmation; the version has no such handler. Nothing is loaded or stored
 * here.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { GameInfo } from '../../client/entities/games';
import { useLongPress } from '../../ui/useLongPress';
import { confirmCopy } from '../../ui/Cross';
import { buildSvg, RemoteImage } from '../../ui/components/Images';
import { readableText } from '../../ui/components/readableColor';

const ANDROID_GREEN = '#4CAF50';
const APPLE_GREY = '#9E9E9E';

function PlatformMark({ shown, asset, color, label }: { shown: boolean; asset: string; color: string; label: string }): ReactNode {
  // An empty box of the same size holds the place, so the iOS mark stays in the lower slot when a
  // game has no Android version.
  if (!shown) return <Box sx={{ width: 25, height: 25 }} />;
  return (
    <Box role="img" aria-label={label} sx={{ width: 25, height: 25 }}>
      {buildSvg(asset, 25, 25, color)}
    </Box>
  );
}

/** The heading of a game's pages: icon, title, publisher and version, and the platforms it runs on. */
export function GameTitleCard({ info }: { info: GameInfo }): ReactNode {
  // Each text needs its own handlers, spread onto its Typography below, where `userSelect: 'none'`
  // keeps the press from selecting the text instead.
  const copyTitle = useLongPress(() => void confirmCopy(info.title));
  const copyPublisher = useLongPress(() => void confirmCopy(info.publisher));
  // `minWidth: 0` with `overflowWrap: 'anywhere'` lets a long unbroken title wrap rather than push
  // the marks out. Both marks and their gap take 25 + 10 + 25 = 60 pixels, the icon's height.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
      <Box sx={{ width: 60, height: 60, borderRadius: 2, overflow: 'hidden', flexShrink: 0 }}>
        <RemoteImage fileServer={info.icon.fileServer} path={info.icon.path} width={60} height={60} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, alignSelf: 'stretch', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'flex-start' }}>
        <Typography {...copyTitle} sx={{ fontSize: 16, fontWeight: 'bold', overflowWrap: 'anywhere', userSelect: 'none' }}>
          {info.title}
        </Typography>
        <Typography {...copyPublisher} sx={{ fontSize: 12.5, color: readableText('secondary'), overflowWrap: 'anywhere', userSelect: 'none' }}>
          {info.publisher}
        </Typography>
        <Typography sx={{ fontSize: 12.5 }}>{info.version}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <PlatformMark shown={info.android} asset="lib/assets/android.svg" color={ANDROID_GREEN} label="Android" />
        <PlatformMark shown={info.ios} asset="lib/assets/apple.svg" color={APPLE_GREY} label="iOS" />
      </Box>
    </Box>
  );
}

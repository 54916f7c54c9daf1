/*
 * Shows a picture file on a black page and lets the user zoom it, save it or leave. The provider
 * image's snapshot decides what fills the page: a spinner while pending, the zoomable picture when
 * done, an error mark otherwise. The Back button is drawn outside that choice, so the page can be
 * left while loading and after a failure. A long press on the loaded picture leads through a
 * one-entry list dialog to `saveImage`.
 */
import { ArrowBack } from '@mui/icons-material';
import { Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation, tr } from '../toolkit/i18n';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { chooseListDialog } from '../ui/Common';
import { saveImage } from '../ui/Cross';
import { buildError, buildLoading, Picture, useProviderImage } from '../ui/components/Images';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ResourceFileImageProvider } from '../ui/components/imageProviders';
import { logError } from '../client/errors';
import { useNavigator } from '../toolkit/Navigator';
import { useLongPress } from '../ui/useLongPress';

/**
 * The dialog offers a single entry, so any answer other than `undefined` means saving; `undefined`
 * means nothing was chosen and the file is left alone.
 */
async function offerSave(path: string): Promise<void> {
  const choice = await chooseListDialog(tr('app.please_select'), [tr('app.save_image')]);
  if (choice !== undefined) void saveImage(path);
}

/** One local picture, full screen, zoomable and pannable; a long press offers saving it. */
export function FilePhotoViewScreen({ path }: { path: string }): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { snapshot } = useProviderImage(new ResourceFileImageProvider(path, 1.0));
  const longPress = useLongPress(() => void offerSave(path).catch(logError));

  // The second argument is a constant `true`: this page has no long operation during which a right
  // click would have to be held back.
  return rightClickPop(
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, bgcolor: 'black', overflow: 'hidden' }}>
      {snapshot.status === 'done' ? (
        <TransformWrapper minScale={1} centerOnInit>
          <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
            {/* The zoom box lets no pointer reach a picture directly, so the press is taken around it. */}
            <Box {...longPress} sx={{ width: '100%', height: '100%' }}>
              <Picture image={snapshot.value} fit="contain" />
            </Box>
          </TransformComponent>
        </TransformWrapper>
      ) : (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {snapshot.status === 'pending' ? buildLoading(48, 48) : buildError(48, 48)}
        </Box>
      )}
      <IconButton
        aria-label={t('app.back')}
        onClick={() => navigator.pop()}
        sx={{
          position: 'absolute',
          top: 30,
          left: 0,
          color: 'white',
          bgcolor: 'rgba(0,0,0,0.75)',
          borderRadius: '0 8px 8px 0',
          '&:hover': { bgcolor: 'rgba(0,0,0,0.85)' },
        }}
      >
        <ArrowBack />
      </IconButton>
    </Box>,
    true,
  );
}

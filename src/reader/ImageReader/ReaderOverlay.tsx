/**
 * What lies over the pictures: the title bar, the page slider at the bottom
 * or at one side, the bottom bar with its full-screen and next-chapter
 * buttons, the label shown while the slider is dragged, and the full-screen
 * button of the CONTROLLER action. In full screen only that button remains.
 * The title bar's buttons open the chapter list and the quick settings.
 */
import { Fullscreen, FullscreenExit, MenuOpen, MoreVert, SkipNext } from '@mui/icons-material';
import { Box, IconButton, Slider } from '@mui/material';
import type { ReactNode, Ref } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import { FullScreenAction } from '../../config/fullScreenAction';
import { ReaderSliderPosition } from '../../config/readerSliderPosition';
import { ReaderType } from '../../config/readerType';
import { ScreenAppBar } from '../../ui/components/ScreenAppBar';

const BOTTOM_BAR_HEIGHT = 45;
const BAR_COLOR = 'rgba(0, 0, 0, 0.533)';
const PANEL_COLOR = 'rgba(0, 0, 0, 0.4)';

/** Space the layouts keep free at the bottom: the bottom bar's, also in full screen. */
export function bottomBarHeight(sliderPosition: ReaderSliderPosition): number {
  return sliderPosition === ReaderSliderPosition.BOTTOM ? BOTTOM_BAR_HEIGHT : 0;
}

interface PageSliderProps {
  readonly count: number;
  readonly value: number;
  readonly vertical: boolean;
  readonly onChange: (value: number) => void;
  readonly onCommit: (value: number) => void;
}

/** The page slider; a vertical one runs from the first picture at the top to the last at the bottom. */
function PageSlider({ count, value, vertical, onChange, onCommit }: PageSliderProps): ReactNode {
  const { t } = useTranslation();
  const last = Math.max(0, count - 1);
  // A chapter of one picture or none still draws a slider, which has nowhere to go.
  const empty = last === 0;
  const shown = (page: number) => (vertical ? last - page : page);
  const picture = (raw: number | number[]) => shown(Math.round(Array.isArray(raw) ? raw[0]! : raw));
  return (
    <Slider
      aria-label={t('components.image_reader.page_slider')}
      orientation={vertical ? 'vertical' : 'horizontal'}
      min={0}
      max={empty ? 1 : last}
      step={1}
      value={empty ? 0 : shown(Math.min(value, last))}
      disabled={empty}
      valueLabelDisplay="off"
      getAriaValueText={(raw) => `${picture(raw) + 1} / ${count}`}
      onChange={(_event, raw) => onChange(picture(raw))}
      onChangeCommitted={(_event, raw) => onCommit(picture(raw))}
      data-no-drag-scroll=""
      size="small"
      sx={{
        color: 'secondary.main',
        p: vertical ? '0 8px !important' : '8px 0 !important',
        ...(vertical ? { height: '100%' } : { width: '100%' }),
        '& .MuiSlider-track': { borderRadius: '4px', border: 'none' },
        '& .MuiSlider-rail': { bgcolor: 'grey.300', opacity: 1, borderRadius: '20px' },
        '& .MuiSlider-thumb': { boxShadow: 'none' },
        // The handle follows every picture while the strip scrolls: sliding it there would restyle the page each frame.
        '& .MuiSlider-thumb, & .MuiSlider-track': { transition: 'none' },
      }}
    />
  );
}

/** While the slider is dragged: the picture it would go to, over the pictures. */
export function SliderDraggingText({ value, count }: { value: number; count: number }): ReactNode {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <Box aria-live="polite" sx={{ px: 2, py: 1, bgcolor: BAR_COLOR, color: '#fff', fontSize: 30, borderRadius: '10px' }}>
        {`${value + 1} / ${count}`}
      </Box>
    </Box>
  );
}

function FullScreenButton({ fullScreen, atRight, onToggle }: { fullScreen: boolean; atRight: boolean; onToggle: () => void }): ReactNode {
  const { t } = useTranslation();
  return (
    <Box
      sx={{
        position: 'absolute',
        bottom: 'calc(10px + env(safe-area-inset-bottom, 0px))',
        ...(atRight ? { right: 0, borderRadius: '10px 0 0 10px' } : { left: 0, borderRadius: '0 10px 10px 0' }),
        bgcolor: BAR_COLOR,
        pointerEvents: 'auto',
      }}
    >
      <IconButton
        aria-label={t(fullScreen ? 'components.image_reader.exit_full_screen' : 'components.image_reader.full_screen')}
        onClick={onToggle}
        sx={{ color: '#fff', p: '4px' }}
      >
        {fullScreen ? <FullscreenExit sx={{ fontSize: 30 }} /> : <Fullscreen sx={{ fontSize: 30 }} />}
      </IconButton>
    </Box>
  );
}

interface ReaderOverlayProps {
  readonly title: string;
  readonly fullScreen: boolean;
  readonly count: number;
  readonly slider: number;
  readonly readerType: ReaderType;
  readonly sliderPosition: ReaderSliderPosition;
  readonly action: FullScreenAction;
  /** The overlay's middle layer, between the bars: where the three tap areas lie. */
  readonly middleRef: Ref<HTMLDivElement>;
  readonly onSliderChange: (value: number) => void;
  readonly onSliderCommit: (value: number) => void;
  readonly onToggleFullScreen: () => void;
  readonly onNextAction: () => void;
  /** The title bar's buttons: the chapter list and the quick settings. */
  readonly onChooseEp: () => void;
  readonly onMoreSetting: () => void;
}

export function ReaderOverlay({
  title,
  fullScreen,
  count,
  slider,
  readerType,
  sliderPosition,
  action,
  middleRef,
  onSliderChange,
  onSliderCommit,
  onToggleFullScreen,
  onNextAction,
  onChooseEp,
  onMoreSetting,
}: ReaderOverlayProps): ReactNode {
  const { t } = useTranslation();
  const bottom = sliderPosition === ReaderSliderPosition.BOTTOM;
  const withSlider = readerType !== ReaderType.WEB_TOON_FREE_ZOOM;
  const sliderProps = { count, value: slider, onChange: onSliderChange, onCommit: onSliderCommit };
  const showButton = action === FullScreenAction.CONTROLLER && (fullScreen || !bottom);

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
      {!fullScreen && (
        <Box sx={{ pointerEvents: 'auto' }}>
          <ScreenAppBar
            title={title}
            actions={
              <>
                <IconButton color="inherit" aria-label={t('components.image_reader.choose_chapter')} onClick={onChooseEp}>
                  <MenuOpen />
                </IconButton>
                <IconButton color="inherit" aria-label={t('components.image_reader.more_settings')} onClick={onMoreSetting}>
                  <MoreVert />
                </IconButton>
              </>
            }
          />
        </Box>
      )}
      <Box ref={middleRef} sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {!fullScreen && !bottom && withSlider && (
          <Box
            sx={{
              position: 'absolute',
              top: '50%',
              transform: 'translateY(-50%)',
              ...(sliderPosition === ReaderSliderPosition.LEFT ? { left: 0, borderRadius: '0 10px 10px 0' } : { right: 0, borderRadius: '10px 0 0 10px' }),
              width: 35,
              height: 300,
              maxHeight: '100%',
              boxSizing: 'border-box',
              py: 2,
              display: 'flex',
              justifyContent: 'center',
              bgcolor: PANEL_COLOR,
              pointerEvents: 'auto',
            }}
          >
            <PageSlider {...sliderProps} vertical />
          </Box>
        )}
        {showButton && <FullScreenButton fullScreen={fullScreen} atRight={sliderPosition === ReaderSliderPosition.RIGHT} onToggle={onToggleFullScreen} />}
      </Box>
      {!fullScreen && bottom && (
        <Box sx={{ pointerEvents: 'auto', bgcolor: BAR_COLOR }}>
          <Box sx={{ height: BOTTOM_BAR_HEIGHT, display: 'flex', alignItems: 'center', color: '#fff' }}>
            <IconButton aria-label={t('components.image_reader.full_screen')} onClick={onToggleFullScreen} sx={{ color: '#fff' }}>
              <Fullscreen />
            </IconButton>
            <Box sx={{ flex: 1, minWidth: 0, height: 25, display: 'flex', alignItems: 'center', px: 1 }}>
              {withSlider && <PageSlider {...sliderProps} vertical={false} />}
            </Box>
            <IconButton aria-label={t('components.image_reader.next_chapter')} onClick={onNextAction} sx={{ color: '#fff' }}>
              <SkipNext />
            </IconButton>
          </Box>
          <Box sx={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
        </Box>
      )}
    </Box>
  );
}

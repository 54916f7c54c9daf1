/**
 * The reader's two sheets: quick settings, whose first row is applied by
 * building the reader again once the sheet closes and whose second row (the
 * network) applies to the pictures fetched from then on; and the chapter list,
 * which opens the chapter tapped.
 */
import { AspectRatio, ControlCamera, Crop, ImageSearch, NetworkPing, Refresh, Share, ViewDay, type SvgIconComponent } from '@mui/icons-material';
import { Box, Button, ButtonBase, SwipeableDrawer } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import { Virtuoso } from 'react-virtuoso';
import { switchAddressConfig, currentAddressName } from '../../config/address';
import { fullScreenActionConfig, fullScreenAction, currentFullScreenActionName } from '../../config/fullScreenAction';
import { currentImageAddressName, imageSwitchAddressConfig } from '../../config/imageAddress';
import { currentQualityCode, currentQualityName, qualityConfig } from '../../config/quality';
import { gReaderDirection, gReaderDirectionName, readerDirectionConfig } from '../../config/readerDirection';
import { readerSliderPosition } from '../../config/readerSliderPosition';
import { currentReaderType, currentReaderTypeName, readerTypeConfig } from '../../config/readerType';
import { useSetting } from '../../config/settingModule';
import { currentUseApiLoadImageName, useApiClientLoadImageConfig } from '../../config/useApiLoadImage';
import {
  chooseAddressAndSwitch,
  chooseFullScreenAction,
  chooseImageAddress,
  choosePagerDirection,
  choosePagerType,
  chooseQuality,
  chooseUseApiLoadImage,
} from '../../settings';
import { showModalBottomSheet, usePopup } from '../../toolkit/dialogs';
import type { TranslationKey } from '../../toolkit/i18n';
import { runReporting } from '../../ui/errors';
import type { ImageReaderStruct } from './ImageReader.types';
import { firstVisibleItem, needsRebuild, type ReaderBuildSettings } from './ReaderSheets.utils';

const SHEET_COLOR = 'rgba(0, 0, 0, 0.8)';
const CURRENT_EP_COLOR = 'rgba(158, 158, 158, 0.392)';

/** A sheet from the bottom edge, 45% of the screen high, that a drag down, a tap outside or back closes. */
function ReaderSheet({ label, children }: { label: string; children: ReactNode }): ReactNode {
  // Whether the sheet is open is held by the popup it is shown in, not here. The drawer can
  // therefore only ask to be closed, and its required onOpen does nothing because swiping it open
  // is disabled.
  const { open, onClose } = usePopup();
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={() => {}}
      onClose={onClose}
      disableSwipeToOpen
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': label,
          sx: { height: '45vh', bgcolor: SHEET_COLOR, color: '#fff', backgroundImage: 'none', pb: 'env(safe-area-inset-bottom, 0px)' },
        },
      }}
    >
      {children}
    </SwipeableDrawer>
  );
}

/**
 * One button of quick settings. The name is a function, read at each drawing, so it follows the
 * setting; the setting itself is there to be subscribed to, and choose opens the chooser.
 */
interface SettingButton {
  readonly icon: SvgIconComponent;
  readonly title: TranslationKey;
  readonly setting: { subscribe: (listener: () => void) => () => void; value: unknown };
  readonly name: () => string;
  readonly choose: () => Promise<void>;
}

/**
 * The order here is the order on screen, and the reload button is added after the last row. A
 * button's row does not decide whether the reader is rebuilt: that depends on the fields of
 * ReaderBuildSettings, so a new setting that needs a rebuild must be added there and in
 * onMoreSetting too.
 */
const SETTING_ROWS: readonly (readonly SettingButton[])[] = [
  [
    { icon: Crop, title: 'settings.reader_direction.title', setting: readerDirectionConfig, name: gReaderDirectionName, choose: choosePagerDirection },
    { icon: ViewDay, title: 'settings.reader_type.title', setting: readerTypeConfig, name: currentReaderTypeName, choose: choosePagerType },
    { icon: AspectRatio, title: 'settings.quality.title', setting: qualityConfig, name: currentQualityName, choose: chooseQuality },
    { icon: ControlCamera, title: 'settings.full_screen_action.title', setting: fullScreenActionConfig, name: currentFullScreenActionName, choose: chooseFullScreenAction },
  ],
  [
    { icon: Share, title: 'net.address', setting: switchAddressConfig, name: currentAddressName, choose: chooseAddressAndSwitch },
    { icon: ImageSearch, title: 'settings.image_address.title', setting: imageSwitchAddressConfig, name: currentImageAddressName, choose: chooseImageAddress },
    { icon: NetworkPing, title: 'net.use_api_load_image', setting: useApiClientLoadImageConfig, name: currentUseApiLoadImageName, choose: chooseUseApiLoadImage },
  ],
];

/**
 * Only the value is drawn, so the accessible name adds which setting it belongs to, as in "Reader
 * mode: Vertical strip". The zero minimum width lets buttons share the row evenly and cuts a long
 * value with an ellipsis instead of widening its button.
 */
function BottomIcon({ icon: Icon, label, name, onClick }: { icon: SvgIconComponent; label: string; name: string; onClick: () => void }): ReactNode {
  return (
    <ButtonBase
      aria-label={`${label.trim()}: ${name}`}
      onClick={onClick}
      sx={{ flex: 1, minWidth: 0, py: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#fff' }}
    >
      <Icon sx={{ fontSize: 25 }} />
      <Box component="span" sx={{ fontSize: 10, maxWidth: '100%', textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {name}
      </Box>
    </ButtonBase>
  );
}

/** Shows the current value's name; a choice made in the chooser shows at once, the sheet stays open. */
function SettingButtonView({ button }: { button: SettingButton }): ReactNode {
  const { t } = useTranslation();
  // Called for its subscription, not its result: button.name() reads the setting from outside
  // React, so without this the old name would stay after a choice.
  useSetting(button.setting);
  return <BottomIcon icon={button.icon} label={t(button.title)} name={button.name()} onClick={() => void runReporting(button.choose)} />;
}

function SettingPanel(): ReactNode {
  const { t } = useTranslation();
  // The result type must match the one onMoreSetting passes to showModalBottomSheet. Only the
  // reload button closes with "reload"; the drawer's own closing goes through onClose.
  const { close } = usePopup<'reload'>();
  return (
    <ReaderSheet label={t('components.image_reader.more_settings')}>
      <Box sx={{ overflowY: 'auto' }}>
        {SETTING_ROWS.map((row, index) => (
          <Box key={index} sx={{ display: 'flex' }}>
            {row.map((button) => (
              <SettingButtonView key={button.title} button={button} />
            ))}
            {index === SETTING_ROWS.length - 1 && (
              <BottomIcon icon={Refresh} label={t('components.image_reader.reload_page')} name={t('components.image_reader.reload_page')} onClick={() => close('reload')} />
            )}
          </Box>
        ))}
      </Box>
    </ReaderSheet>
  );
}

/** The settings as they are now, for comparing with what the reader was built with. */
function currentBuildSettings(): ReaderBuildSettings {
  // Reads each setting at the moment of the call, so the result is a snapshot that later choices
  // do not alter.
  return {
    direction: gReaderDirection(),
    readerType: currentReaderType(),
    quality: currentQualityCode(),
    fullScreenAction: fullScreenAction(),
    sliderPosition: readerSliderPosition(),
  };
}

/**
 * Opens quick settings and waits for it to close; then rebuilds the reader
 * once when its reload was tapped or a setting it was built with differs.
 */
export async function onMoreSetting(
  copies: Pick<ReaderBuildSettings, 'direction' | 'readerType' | 'fullScreenAction'>,
  onReloadEp: () => void,
): Promise<void> {
  // Must be taken before the sheet opens; taken afterwards it would equal the current settings and
  // no change would be found. Direction, reader type and full-screen action come from the caller's
  // copies, so if one of those already differs from its setting, closing the sheet untouched
  // rebuilds the reader as well. Quality and slider position have no copy and are read here.
  const built: ReaderBuildSettings = {
    direction: copies.direction,
    readerType: copies.readerType,
    quality: currentQualityCode(),
    fullScreenAction: copies.fullScreenAction,
    sliderPosition: readerSliderPosition(),
  };
  const closedWith = await showModalBottomSheet<'reload'>(() => <SettingPanel />, { name: 'readerSettingPanel' });
  // One condition covers both reasons, so tapping reload after changing the reader type calls
  // onReloadEp once, not twice.
  if (closedWith === 'reload' || needsRebuild(built, currentBuildSettings())) onReloadEp();
}

/**
 * List items and chapters are offset by one: item 0 is a spacer and item i shows entries[i - 1],
 * hence the total of one more than the chapters. firstVisibleItem counts the same way. With keys 1
 * to 12 and chapter 10 current it gives item 8, which is entries[7], chapter 8, and leaves chapter
 * 10 third from the top.
 */
function EpChooser({ epNameMap, epOrder }: Pick<ImageReaderStruct, 'epNameMap' | 'epOrder'>): ReactNode {
  const { t } = useTranslation();
  const { close } = usePopup<{ key: number }>();
  // Spreading makes a new array, so sorting leaves the reader's map in its own order. The
  // comparison is numeric, which puts 2 before 10.
  const entries = [...epNameMap.entries()].sort(([a], [b]) => a - b);
  const first = firstVisibleItem(
    entries.map(([key]) => key),
    epOrder,
  );
  return (
    <ReaderSheet label={t('components.image_reader.choose_chapter')}>
      <Virtuoso
        style={{ flex: 1 }}
        totalCount={entries.length + 1}
        initialTopMostItemIndex={first}
        itemContent={(index) => {
          // The spacer has to be handled first, as index - 1 would be -1 here. For the other items
          // the total count keeps index - 1 within entries.
          if (index === 0) return <Box sx={{ height: 20 }} />;
          const [key, title] = entries[index - 1]!;
          const current = key === epOrder;
          return (
            <Box sx={{ border: '0.5px solid', borderColor: 'grey.700', bgcolor: current ? CURRENT_EP_COLOR : undefined }}>
              <Button
                fullWidth
                aria-current={current ? 'true' : undefined}
                onClick={() => close({ key })}
                sx={{ color: '#fff', textTransform: 'none', justifyContent: 'center' }}
              >
                {title}
              </Button>
            </Box>
          );
        }}
      />
    </ReaderSheet>
  );
}

/** Opens the chapter list; the chapter tapped (the current one too, afresh) opens once the sheet closed. */
export function onChooseEp(struct: () => Pick<ImageReaderStruct, 'epNameMap' | 'epOrder' | 'onChangeEp'>): void {
  // The names and the current chapter are read once, on opening, and the list keeps them while it
  // is open. struct is called again after closing, so the chapter opens through the onChangeEp in
  // force by then.
  const { epNameMap, epOrder } = struct();
  void showModalBottomSheet<{ key: number }>(() => <EpChooser epNameMap={epNameMap} epOrder={epOrder} />, { name: 'readerEpChooser' }).then((chosen) => {
    // Undefined means the sheet was closed without a tap, and nothing happens. Because the test is
    // for undefined and the key comes wrapped in an object, chapter key 0, which archives use,
    // counts as a choice.
    if (chosen !== undefined) struct().onChangeEp(chosen.key);
  });
}

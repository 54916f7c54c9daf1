/*
 * Builds the settings page from a table of groups, each with a title, an icon and a function that
 * makes its rows. The page maps the table to collapsible list items, and each item keeps its own
 * open state. Most rows come from the tile functions of the imported modules; the remaining ones
 * lead to other screens through the page's navigator. Migration is the exception: it asks first,
 * then replaces the whole stack through the root navigator.
 */
import {
  AdUnits,
  Backup,
  ChromeReaderMode,
  Dangerous,
  Download,
  ExpandLess,
  ExpandMore,
  Lan,
  ManageAccounts,
  MenuBookOutlined,
  OpenInBrowser,
  type SvgIconComponent,
} from '@mui/icons-material';
import { Box, Collapse, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { Fragment, useState, type ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import { confirmDialog } from '../ui/Common';
import { ButtonRow, ListDivider } from '../ui/components/ListRows';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { tr, type TranslationKey } from '../toolkit/i18n';
import { rootNavigator, useNavigator } from '../toolkit/Navigator';
import { NetworkSetting } from './components/NetworkSetting';
import { hiddenSearchPersionSetting, hiddenSubIconSetting, hiddenViewedSetting, hiddenWordsSetting, ignoreInfoHistorySetting, shadowCategoriesModeSetting, shadowCategoriesSetting } from './tiles/filterTiles';
import {
  androidDisplayModeSetting,
  appOrientationWidget,
  clearStartupPicTile,
  fullScreenUISetting,
  iconLoadingSetting,
  ignoreUpgradeConfirmSetting,
  noAnimationSetting,
  setStartupPicTile,
  timeZoneSetting,
  willPopNoticeSetting,
} from './tiles/interfaceTiles';
import {
  categoriesColumnCountSetting,
  categoriesSortSetting,
  contentFailedReloadActionSetting,
  copyFullNameSetting,
  copyFullNameTemplateSetting,
  copySkipConfirmSetting,
  eBookScrollingRangeSetting,
  eBookScrollingSetting,
  eBookScrollingTriggerSetting,
  pagerActionSetting,
} from './tiles/listTiles';
import { androidSecureFlagSetting, authenticationSetting, lockTimeOutSecNotice, lockTimeOutSecSetting } from './tiles/lockTiles';
import {
  autoFullScreenSetting,
  fullScreenActionSetting,
  imageFilterSetting,
  keyboardControllerSetting,
  qualitySetting,
  readerBackgroundColorSetting,
  readerDirectionSetting,
  readerScrollByScreenPercentageSetting,
  readerSliderPositionSetting,
  readerTwoPageDirectionSetting,
  readerTypeSettings,
  threeKeepRightSetting,
  volumeControllerSetting,
  volumeNextChapterSetting,
} from './tiles/readerTiles';
import {
  autoCleanSecSetting,
  chooserRootSetting,
  downloadAndExportPathSetting,
  downloadCachePathSetting,
  downloadThreadCountSetting,
  exportRenameSetting,
  importViewLogFromOff,
  showCommentAtDownloadSetting,
} from './tiles/storageTiles';
import { localHistorySyncTiles, webDavSettings } from './tiles/syncTiles';
import { fontSetting, languageListTile, themeWidgets } from './tiles/themeTiles';
import { screens, type ScreenCall, type ScreenName } from '../ui/screens';

/**
 * What one group needs to draw itself. The title also serves as the React key in the page's list,
 * so no two groups may share one.
 */
interface SettingsGroupProps {
  title: TranslationKey;
  icon: SvgIconComponent;
  /** Made anew on every paint of the page. */
  rows: () => ReactNode[];
}

/** A collapsible group, an item of the page's list holding its header and the list of its rows; every group starts collapsed. */
function SettingsGroup({ title, icon: Icon, rows }: SettingsGroupProps): ReactNode {
  const { t } = useTranslation();
  // Held per group, so opening one leaves the others as they are, and several can be open
  // together. The rows are built on each paint even while collapsed, but `unmountOnExit` keeps
  // them from mounting until the group opens.
  const [expanded, setExpanded] = useState(false);
  return (
    <ListItem disablePadding sx={{ display: 'block' }}>
      <ListItemButton aria-expanded={expanded} onClick={() => setExpanded(!expanded)}>
        <ListItemIcon>
          <Icon />
        </ListItemIcon>
        <ListItemText primary={t(title)} />
        {expanded ? <ExpandLess /> : <ExpandMore />}
      </ListItemButton>
      <Collapse in={expanded} unmountOnExit role="group" aria-label={t(title)}>
        <List disablePadding>
          {rows().map((row, index) => (
            <Fragment key={index}>{row}</Fragment>
          ))}
        </List>
      </Collapse>
    </ListItem>
  );
}

/**
 * A row that leads somewhere instead of holding a value. Without a subtitle the secondary text is
 * undefined and the row shows its title alone.
 */
function ScreenRow({ title, subtitle, onTap }: { title: TranslationKey; subtitle?: TranslationKey; onTap: () => void }): ReactNode {
  const { t } = useTranslation();
  return (
    <ButtonRow onClick={onTap}>
      <ListItemText primary={t(title)} secondary={subtitle && t(subtitle)} />
    </ButtonRow>
  );
}

/** The migration screen becomes the app's only page: nothing may read the data while it moves. */
async function _migrate(): Promise<void> {
  // Any answer but a confirmation ends here with the stack untouched. The texts come from `tr`
  // because this runs outside a component, where the `useTranslation` hook can't be called.
  if (!(await confirmDialog(tr('settings.migrate'), tr('settings.migrate_confirm')))) return;
  // Goes through the root navigator, since no hook can supply the page's one here. A stack of home
  // and settings becomes the migration screen alone, so there is no page left to go back to.
  void screens.migrate().pushAndRemoveAll(rootNavigator());
}

/** Every setting of the app, in ten collapsible groups, and the ways to the maintenance screens. */
export function SettingsScreen(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();

  // Takes the function that makes a screen call, not the call itself: `push(screens.clean)` only
  // builds a tap handler while painting, and the screen call is made at the tap, anew each time.
  const push = (screen: () => ScreenCall<ScreenName>) => () => void screen().push(navigator);

  // The array order is the order on the page. It is rebuilt on every paint, yet each group keeps
  // its open state because the list is keyed by title, not by object identity.
  const groups: SettingsGroupProps[] = [
    {
      title: 'settings.interface',
      icon: AdUnits,
      // Rows are keyed by their index, so a tile that draws nothing for a while should still hold
      // its place in the array; dropping an entry would shift the keys after it and remount or mix
      // up those rows. The keyboard tile stands here and again under reading, both made by the
      // same function.
      rows: () => [
        <ListDivider />,
        themeWidgets(),
        appOrientationWidget(),
        pagerActionSetting(),
        contentFailedReloadActionSetting(),
        willPopNoticeSetting(),
        categoriesColumnCountSetting(),
        categoriesSortSetting(),
        setStartupPicTile(),
        clearStartupPicTile(),
        languageListTile(),
        timeZoneSetting(),
        fontSetting(),
        fullScreenUISetting(),
        keyboardControllerSetting(),
        hiddenSubIconSetting(),
        hiddenSearchPersionSetting(),
      ],
    },
    { title: 'settings.network', icon: Lan, rows: () => [<ListDivider />, <NetworkSetting />] },
    {
      title: 'settings.seal',
      icon: Dangerous,
      // Only part of the filter tiles live here: two hiding switches are listed with the interface
      // group, and the history one closes the reading group.
      rows: () => [<ListDivider />, shadowCategoriesModeSetting(), shadowCategoriesSetting(), hiddenWordsSetting(), hiddenViewedSetting()],
    },
    {
      title: 'settings.interaction',
      icon: OpenInBrowser,
      rows: () => [<ListDivider />, copySkipConfirmSetting(), copyFullNameSetting(), copyFullNameTemplateSetting(), <ListDivider />],
    },
    {
      title: 'settings.reading',
      icon: MenuBookOutlined,
      // The dividers split the group into page layout and gestures, then keys, then appearance,
      // then the remaining tiles. A new row belongs in the matching section, as nothing sorts
      // them.
      rows: () => [
        <ListDivider />,
        qualitySetting(),
        readerTypeSettings(),
        readerTwoPageDirectionSetting(),
        readerDirectionSetting(),
        readerSliderPositionSetting(),
        autoFullScreenSetting(),
        fullScreenActionSetting(),
        readerScrollByScreenPercentageSetting(),
        <ListDivider />,
        volumeControllerSetting(),
        volumeNextChapterSetting(),
        keyboardControllerSetting(),
        <ListDivider />,
        noAnimationSetting(),
        readerBackgroundColorSetting(),
        <ListDivider />,
        threeKeepRightSetting(),
        ignoreInfoHistorySetting(),
      ],
    },
    {
      title: 'settings.download',
      icon: Download,
      // The web server runs only while its screen is open, so coming back to this page stops it.
      rows: () => [
        <ListDivider />,
        <ScreenRow title="settings.web_server" subtitle="settings.web_server_subtitle" onTap={push(screens.webServer)} />,
        <ListDivider />,
        chooserRootSetting(),
        downloadThreadCountSetting(),
        downloadAndExportPathSetting(),
        showCommentAtDownloadSetting(),
        exportRenameSetting(),
      ],
    },
    { title: 'settings.sync', icon: Backup, rows: () => [<ListDivider />, ...webDavSettings(), <ListDivider />, ...localHistorySyncTiles()] },
    {
      title: 'settings.account',
      icon: ManageAccounts,
      // Pushed over this page, which stays below it: the stack goes from home and settings to
      // home, settings and the password screen.
      rows: () => [<ListDivider />, <ScreenRow title="settings.modify_password" onTap={push(screens.modifyPassword)} />],
    },
    {
      title: 'settings.ebook',
      icon: ChromeReaderMode,
      rows: () => [
        <ListDivider />,
        iconLoadingSetting(),
        eBookScrollingSetting(),
        eBookScrollingRangeSetting(),
        eBookScrollingTriggerSetting(),
        imageFilterSetting(),
        <ListDivider />,
      ],
    },
    {
      title: 'settings.system',
      icon: AdUnits,
      // The migration row calls `_migrate` directly, unlike the cache row above it: `push` would
      // open the screen without asking and leave this page beneath it. The download cache path is
      // listed here, apart from the other download tiles.
      rows: () => [
        <ListDivider />,
        androidDisplayModeSetting(),
        androidSecureFlagSetting(),
        authenticationSetting(),
        lockTimeOutSecSetting(),
        lockTimeOutSecNotice(),
        <ListDivider />,
        autoCleanSecSetting(),
        <ScreenRow title="settings.clear_cache" onTap={push(screens.clean)} />,
        <ListDivider />,
        <ScreenRow title="settings.migrate" subtitle="settings.migrate_subtitle" onTap={() => void _migrate()} />,
        <ListDivider />,
        downloadCachePathSetting(),
        importViewLogFromOff(),
        <ListDivider />,
        ignoreUpgradeConfirmSetting(),
      ],
    },
  ];

  // Only the box below the app bar scrolls, so the bar stays in view. The spacer after the list is
  // as tall as the device's bottom inset but at least 16 pixels: an inset of 34 gives 34, an inset
  // of 0 gives 16.
  return rightClickPop(
    <>
      <ScreenAppBar title={t('settings.settings')} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <List disablePadding>
          {groups.map((group) => (
            <SettingsGroup key={group.title} {...group} />
          ))}
        </List>
        <Box sx={{ height: 'env(safe-area-inset-bottom)', minHeight: 16 }} />
      </Box>
    </>,
    true,
  );
}

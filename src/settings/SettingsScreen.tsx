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
import { Box, Collapse, Divider, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { Fragment, useReducer, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { confirmDialog } from '../ui/Common';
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

interface SettingsGroupProps {
  title: TranslationKey;
  icon: SvgIconComponent;
  /** Made anew on every paint of the page. */
  rows: () => ReactNode[];
}

/** A collapsible group; every group starts collapsed when the page opens. */
function SettingsGroup({ title, icon: Icon, rows }: SettingsGroupProps): ReactNode {
  const { t } = useTranslation();
  const [expanded, setExpanded] = useState(false);
  return (
    <>
      <ListItemButton aria-expanded={expanded} onClick={() => setExpanded(!expanded)}>
        <ListItemIcon>
          <Icon />
        </ListItemIcon>
        <ListItemText primary={t(title)} />
        {expanded ? <ExpandLess /> : <ExpandMore />}
      </ListItemButton>
      <Collapse in={expanded} unmountOnExit>
        <List disablePadding role="group" aria-label={t(title)}>
          {rows().map((row, index) => (
            <Fragment key={index}>{row}</Fragment>
          ))}
        </List>
      </Collapse>
    </>
  );
}

function ScreenRow({ title, subtitle, onTap }: { title: TranslationKey; subtitle?: TranslationKey; onTap: () => void }): ReactNode {
  const { t } = useTranslation();
  return (
    <ListItemButton onClick={onTap}>
      <ListItemText primary={t(title)} secondary={subtitle && t(subtitle)} />
    </ListItemButton>
  );
}

/** The migration screen becomes the app's only page: nothing may read the data while it moves. */
async function _migrate(): Promise<void> {
  if (!(await confirmDialog(tr('settings.migrate'), tr('settings.migrate_confirm')))) return;
  void screens.migrate().pushAndRemoveAll(rootNavigator());
}

/** Every setting of the app, in ten collapsible groups, and the ways to the maintenance screens. */
export function SettingsScreen(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The theme rows repaint the whole page: the dark-theme row comes and goes with the night-mode switch.
  const [, _repaint] = useReducer((n: number) => n + 1, 0);

  const push = (screen: () => ScreenCall<ScreenName>) => () => void screen().push(navigator);

  const groups: SettingsGroupProps[] = [
    {
      title: 'settings.interface',
      icon: AdUnits,
      rows: () => [
        <Divider />,
        themeWidgets(_repaint),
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
    { title: 'settings.network', icon: Lan, rows: () => [<Divider />, <NetworkSetting />] },
    {
      title: 'settings.seal',
      icon: Dangerous,
      rows: () => [<Divider />, shadowCategoriesModeSetting(), shadowCategoriesSetting(), hiddenWordsSetting(), hiddenViewedSetting()],
    },
    {
      title: 'settings.interaction',
      icon: OpenInBrowser,
      rows: () => [<Divider />, copySkipConfirmSetting(), copyFullNameSetting(), copyFullNameTemplateSetting(), <Divider />],
    },
    {
      title: 'settings.reading',
      icon: MenuBookOutlined,
      rows: () => [
        <Divider />,
        qualitySetting(),
        readerTypeSettings(),
        readerTwoPageDirectionSetting(),
        readerDirectionSetting(),
        readerSliderPositionSetting(),
        autoFullScreenSetting(),
        fullScreenActionSetting(),
        readerScrollByScreenPercentageSetting(),
        <Divider />,
        volumeControllerSetting(),
        volumeNextChapterSetting(),
        keyboardControllerSetting(),
        <Divider />,
        noAnimationSetting(),
        readerBackgroundColorSetting(),
        <Divider />,
        threeKeepRightSetting(),
        ignoreInfoHistorySetting(),
      ],
    },
    {
      title: 'settings.download',
      icon: Download,
      rows: () => [
        <Divider />,
        <ScreenRow title="settings.web_server" subtitle="settings.web_server_subtitle" onTap={push(screens.webServer)} />,
        <Divider />,
        chooserRootSetting(),
        downloadThreadCountSetting(),
        downloadAndExportPathSetting(),
        showCommentAtDownloadSetting(),
        exportRenameSetting(),
      ],
    },
    { title: 'settings.sync', icon: Backup, rows: () => [<Divider />, ...webDavSettings(), <Divider />, ...localHistorySyncTiles()] },
    {
      title: 'settings.account',
      icon: ManageAccounts,
      rows: () => [<Divider />, <ScreenRow title="settings.modify_password" onTap={push(screens.modifyPassword)} />],
    },
    {
      title: 'settings.ebook',
      icon: ChromeReaderMode,
      rows: () => [
        <Divider />,
        iconLoadingSetting(),
        eBookScrollingSetting(),
        eBookScrollingRangeSetting(),
        eBookScrollingTriggerSetting(),
        imageFilterSetting(),
        <Divider />,
      ],
    },
    {
      title: 'settings.system',
      icon: AdUnits,
      rows: () => [
        <Divider />,
        androidDisplayModeSetting(),
        androidSecureFlagSetting(),
        authenticationSetting(),
        lockTimeOutSecSetting(),
        lockTimeOutSecNotice(),
        <Divider />,
        autoCleanSecSetting(),
        <ScreenRow title="settings.clear_cache" onTap={push(screens.clean)} />,
        <Divider />,
        <ScreenRow title="settings.migrate" subtitle="settings.migrate_subtitle" onTap={() => void _migrate()} />,
        <Divider />,
        downloadCachePathSetting(),
        importViewLogFromOff(),
        <Divider />,
        ignoreUpgradeConfirmSetting(),
      ],
    },
  ];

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

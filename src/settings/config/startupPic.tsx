/** The picture the start-up screen shows: the file "startup_pic" in the data folder, not a property. */
import { defaultToast } from '../../ui/Common';
import { tr } from '../../toolkit/i18n';
import { method } from '../../client/Method';
import { copyFile, deleteFile, fileExists, joinPath } from '../../platform/files';
import { pickGalleryImage } from '../../platform/pickers';
import { ChoiceTile, runTileAction } from '../components/SettingTiles';

async function startupPicPath(): Promise<string> {
  return joinPath(await method.dataLocal(), 'startup_pic');
}

async function _updateStartupPicPhone(): Promise<void> {
  const picked = await pickGalleryImage();
  if (picked === undefined) return;
  await copyFile(picked, await startupPicPath());
  defaultToast(tr('settings.startup_pic.update_success'));
}

/** Deletes the start-up picture; the toast shows whether there was one or not. */
export async function clearStartupPic(): Promise<void> {
  const path = await startupPicPath();
  if (await fileExists(path)) await deleteFile(path);
  defaultToast(tr('settings.startup_pic.clear_success'));
}

/** Picks a gallery picture for the next start; the tap does not wait for the picker. */
export function setStartupPicTile() {
  return (
    <ChoiceTile
      title="settings.startup_pic.title"
      subtitle={() => tr('settings.startup_pic.subtitle')}
      onTap={async () => void runTileAction(_updateStartupPicPhone)}
    />
  );
}

export function clearStartupPicTile() {
  return <ChoiceTile title="settings.startup_pic.clear_title" subtitle={() => tr('settings.startup_pic.clear_subtitle')} onTap={clearStartupPic} />;
}

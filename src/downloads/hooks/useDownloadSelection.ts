import { useState } from 'react';
import type { DownloadComic } from '../../client/entities/downloads';
import { method } from '../../client/Method';
import { tr, type TranslationKey } from '../../toolkit/i18n';
import { useBackGuard } from '../../toolkit/Navigator';
import { chooseListDialog, confirmDialog, defaultToast, displayTextInputDialog } from '../../ui/Common';
import { reportError, runReporting } from '../../ui/errors';
import type { Request } from '../../ui/useRequest';
import { checkFolderName } from '../DownloadListScreen.utils';

/**
 * Selection mode, tied to the list request it began under: a list answer
 * that arrives later ends it.
 */
interface Selection {
  listKey: number;
  /** Began before the list had answered, so its answer ends it. */
  beforeAnswer: boolean;
  ids: readonly string[];
}

/**
 * The download list's selection mode and what it does with the selected
 * tasks: move them to a folder or delete them. Back leaves the mode first.
 */
export function useDownloadSelection({
  list,
  rows,
  folders,
  markDeleting,
}: {
  list: Request<DownloadComic[]>;
  rows: readonly DownloadComic[] | undefined;
  folders: readonly string[];
  markDeleting: (ids: readonly string[]) => void;
}) {
  const [selection, setSelection] = useState<Selection | undefined>(undefined);
  const selecting = selection !== undefined && selection.listKey === list.key && (list.loading || !selection.beforeAnswer);
  const selectedIds = selecting ? selection.ids : [];
  const allIds = rows?.map((row) => row.id) ?? [];

  const enter = () => setSelection({ listKey: list.key, beforeAnswer: list.loading, ids: [] });
  const leave = () => setSelection(undefined);
  const setSelectedIds = (ids: readonly string[]) => setSelection((current) => current && { ...current, ids });

  useBackGuard(() => {
    leave();
    return false;
  }, selecting);

  /** A move or a delete takes the selected ids and leaves the mode first; with none selected, it says so. */
  const takeSelected = (noneSelected: TranslationKey): readonly string[] => {
    const taken = selectedIds;
    leave();
    if (taken.length === 0) defaultToast(tr(noneSelected));
    return taken;
  };

  const deleteSelected = async () => {
    const taken = takeSelected('screen.download_list.select_download_to_delete');
    if (taken.length === 0) return;
    if (!(await confirmDialog(tr('screen.download_list.delete_download'), tr('screen.download_list.delete_selected_download')))) return;
    const accepted: string[] = [];
    try {
      for (const id of taken) {
        await method.deleteDownloadComic(id);
        accepted.push(id);
      }
    } catch (error) {
      // The ones the core took are being deleted; the rest stay as they were.
      reportError(error);
    }
    leave();
    markDeleting(accepted);
  };

  const moveSelected = async () => {
    const taken = takeSelected('screen.download_list.select_download_to_move');
    if (taken.length === 0) return;
    const all = tr('app.all');
    const newFolder = tr('screen.download_list.input_name');
    const choice = await chooseListDialog(tr('screen.download_list.move_download'), [all, ...folders, newFolder], {
      tips: tr('screen.download_list.empty_folder_will_be_deleted'),
    });
    if (choice === undefined) return;
    let target = choice === all ? '' : choice;
    if (choice === newFolder) {
      const typed = await displayTextInputDialog(tr('screen.download_list.folder_name'), tr('screen.download_list.please_input_folder_name'));
      if (typed === undefined) return;
      const checked = checkFolderName(typed);
      if ('refused' in checked) {
        defaultToast(tr(checked.refused));
        return;
      }
      if (checked.name === all || checked.name === newFolder) return;
      target = checked.name;
    }
    if (await runReporting(() => method.moveDownloadComic(taken, target))) void list.reload();
  };

  const selectAll = () => setSelectedIds(selectedIds.length < allIds.length ? [...allIds] : []);

  const toggle = (task: DownloadComic) => {
    if (task.deleting) {
      defaultToast(tr('screen.download_list.download_already_in_delete_queue'));
      return;
    }
    setSelectedIds(selectedIds.includes(task.id) ? selectedIds.filter((id) => id !== task.id) : [...selectedIds, task.id]);
  };

  return { selecting, selectedIds, enter, leave, toggle, selectAll, deleteSelected, moveSelected };
}

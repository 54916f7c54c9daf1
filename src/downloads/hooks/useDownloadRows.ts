import { useState } from 'react';
import { DownloadComic } from '../../client/entities/downloads';
import { logError } from '../../client/errors';
import { parseJson } from '../../client/json';
import { method } from '../../client/Method';
import { tr } from '../../toolkit/i18n';
import { useLatest } from '../../toolkit/useLatest';
import { chooseListDialog } from '../../ui/Common';
import { runReporting } from '../../ui/errors';
import { useCoreEvent } from '../../ui/useCoreEvent';
import type { Request } from '../../ui/useRequest';

/**
 * What the list knows of its rows beyond the loaded list: the latest event
 * of each task and the rows it sent to be deleted. Both last until the next load.
 */
interface RowMarks {
  listKey: number;
  events: ReadonlyMap<string, DownloadComic>;
  deleting: ReadonlySet<string>;
}

const noMarks = (listKey: number): RowMarks => ({ listKey, events: new Map(), deleting: new Set() });

/**
 * The loaded tasks with the "DOWNLOAD" events merged into them, and the task
 * being downloaded (the latest event's, never cleared); rows sent to be
 * deleted show so until the next load.
 */
export function useDownloadRows(list: Request<DownloadComic[]>) {
  const [downloading, setDownloading] = useState<DownloadComic | undefined>(undefined);
  const [rowMarks, setRowMarks] = useState<RowMarks>(() => noMarks(0));

  const latestKey = useLatest(list.key);
  const marks = rowMarks.listKey === list.key ? rowMarks : noMarks(list.key);
  const changeMarks = (change: (marks: RowMarks) => RowMarks) =>
    setRowMarks((last) => change(last.listKey === latestKey.current ? last : noMarks(latestKey.current)));

  useCoreEvent('DOWNLOAD', (content) => {
    console.log('EVENT');
    console.log(content);
    let task: DownloadComic;
    try {
      task = DownloadComic.fromJson(parseJson(content));
    } catch (error) {
      logError(error);
      return;
    }
    setDownloading(task);
    changeMarks((last) => ({ ...last, events: new Map(last.events).set(task.id, task) }));
  });

  // The latest event of a task lands on its row, over the loaded values; the row's own deleting mark stays.
  const rows = list.data?.map((loaded) => {
    const row = { ...loaded };
    const event = downloading?.id === row.id ? downloading : marks.events.get(row.id);
    if (event) DownloadComic.copy(row, event);
    if (marks.deleting.has(row.id)) row.deleting = true;
    return row;
  });

  const markDeleting = (ids: readonly string[]) => changeMarks((last) => ({ ...last, deleting: new Set([...last.deleting, ...ids]) }));

  /** The long press of a row: offers to delete its task. */
  const deleteOne = async (task: DownloadComic) => {
    const choice = await chooseListDialog(task.title, [tr('app.delete')]);
    if (choice === undefined) return;
    if (await runReporting(() => method.deleteDownloadComic(task.id))) markDeleting([task.id]);
  };

  return { rows, downloading, markDeleting, deleteOne };
}

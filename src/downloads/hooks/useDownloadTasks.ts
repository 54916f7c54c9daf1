import { useEffect, useState } from 'react';
import { logError } from '../../client/errors';
import { method } from '../../client/Method';
import { useRequest } from '../../ui/useRequest';

/**
 * The list of download tasks that match the search text in the folder shown,
 * with the user's folder names, asked again with every list request.
 */
export function useDownloadTasks() {
  const [search, setSearch] = useState('');
  const [folder, setFolder] = useState('');
  // Until it first answers there are no folders to offer.
  const folderNames = useRequest(() => method.allCustomFolders(), [], { lazy: true });
  const list = useRequest(() => {
    void folderNames.reload();
    return method.allDownloads(search, { customFolder: folder });
  }, [search, folder]);
  const folders = (folderNames.lastData ?? []).filter((name) => name !== '');

  useEffect(() => {
    for (const error of [list.error, folderNames.error]) if (error !== undefined) logError(error);
  }, [list.error, folderNames.error]);

  // The search or the folder already shown is loaded again.
  const showSearch = (text: string) => {
    if (text === search) void list.reload();
    else setSearch(text);
  };
  const showFolder = (name: string) => {
    if (name === folder) void list.reload();
    else setFolder(name);
  };

  return { list, search, folder, folders, showSearch, showFolder };
}

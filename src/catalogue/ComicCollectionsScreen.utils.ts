const RECOMMENDED = '推薦';

/** A collection's tab shows its title up to the first "推薦", unless that would leave nothing. */
export function collectionTabTitle(title: string): string {
  const at = title.indexOf(RECOMMENDED);
  return at >= 1 ? title.slice(0, at) : title;
}

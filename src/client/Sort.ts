/** A sort code of comic lists and the label it shows. */
interface _Sort {
  readonly code: string;
  readonly label: string;
}

export const sortList: readonly _Sort[] = [
  { code: 'ua', label: '默认排序' },
  { code: 'dd', label: '时间最新' },
  { code: 'da', label: '时间最久' },
  { code: 'ld', label: '点赞最多' },
  { code: 'vd', label: '查看最多' },
];

/** The drop-down entries of the comic pagers: the code as value, the label as text. */
export const sortItems: readonly { readonly value: string; readonly label: string }[] = sortList.map(({ code, label }) => ({ value: code, label }));

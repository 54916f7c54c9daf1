/** A chosen title is unchosen; any other is chosen after the others. */
export function _switch(chosen: readonly string[], title: string): string[] {
  return chosen.includes(title) ? chosen.filter((other) => other !== title) : [...chosen, title];
}

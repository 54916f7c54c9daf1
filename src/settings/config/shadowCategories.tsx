export async function initShadowCategories(): Promise<void> {}

/** The hidden categories chooser of the comic-list menu. */
export async function _chooseShadowCategories(): Promise<void> {}

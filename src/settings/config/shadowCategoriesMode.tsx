export async function initShadowCategoriesMode(): Promise<void> {}

/** The filter mode chooser of the comic-list menu. */
export async function _chooseShadowCategoriesMode(): Promise<void> {}

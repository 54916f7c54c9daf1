export async function initShowCommentAtDownload(): Promise<void> {}

/**
 * The reader benchmark's reference: the chapter's pictures as one plain
 * column over the app, every picture loaded and never released, asked of the
 * core exactly as the reader asks for them.
 */
async function flat(method, params) {
  const text = typeof params === 'string' ? params : JSON.stringify(params);
  return /** @type {Promise<string>} */ (window.demoCore.invokeMethod('method', 'flatInvoke', { method, params: text }));
}

async function open(comicId, epOrder) {
  const column = document.createElement('div');
  column.id = 'reference-column';
  column.style.cssText = 'position:fixed;inset:0;z-index:3000;overflow-y:auto;overflow-anchor:none;background:#000';
  document.body.appendChild(column);
  const media = [];
  for (let page = 1; ; page++) {
    const reply = JSON.parse(await flat('comicPicturePageWithQuality', { comicId, epOrder, page, quality: 'original' }));
    media.push(...reply.docs.map((doc) => doc.media));
    if (reply.page >= reply.pages) break;
  }
  for (const picture of media) {
    const data = JSON.parse(await flat('remoteImageData', { fileServer: picture.fileServer, path: picture.path }));
    const image = document.createElement('img');
    image.width = data.width;
    image.height = data.height;
    image.style.cssText = 'display:block;width:100%;height:auto';
    image.src = await window.demoCore.files.url(data.finalPath);
    column.appendChild(image);
  }
}

window.referenceColumn = { open };

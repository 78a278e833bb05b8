// Browser entry for the editor renderers: the app's key-frame editor modules and web
// canvas adapter, bundled by the project's bundler and exposed on a global.
import { canvas2d } from '@/platform/canvas';
import { buildMosaicPreview } from '@/processing/keyframeEditor/editorActions';
import type { CropBox, Size, Stroke } from '@/processing/keyframeEditor/editorGeometry';
import { loadImageFromUri } from '@/processing/keyframeEditor/loadImage';
import { renderCrop, renderEraseMask } from '@/processing/keyframeEditor/editedFrameSnapshots';

async function decoded(uri: string) {
  const image = await loadImageFromUri(uri);
  if (!image) throw new Error('编辑图片加载失败');
  return image;
}

(globalThis as Record<string, unknown>).__editors = {
  mask: async (uri: string, strokes: Stroke[], view: Size) => renderEraseMask(canvas2d, await decoded(uri), strokes, view),
  crop: async (uri: string, box: CropBox) => renderCrop(canvas2d, await decoded(uri), box),
  preview: async (uri: string, view: Size) => buildMosaicPreview(uri, view),
};

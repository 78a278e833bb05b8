import { canvas2d } from '@/platform/canvas';
import type { Canvas2D, CanvasImage } from '@/platform/canvasTypes';
import type { EditorTool } from './editorState';
import type { CropBox, Size, Stroke } from './editorGeometry';
import { loadImageFromUri } from './loadImage';
import { renderCrop, renderEraseMask, renderMosaicPreview } from './editedFrameSnapshots';

/** What the editor hands its caller: exactly one of the two is set. */
export type EditorSaveRecord =
  | { croppedJpegDataUrl: string; maskPngDataUrl: null }
  | { croppedJpegDataUrl: null; maskPngDataUrl: string };

export interface EditorDeps {
  canvas: Canvas2D;
  load: (uri: string) => Promise<CanvasImage | null>;
}

export const defaultEditorDeps: EditorDeps = { canvas: canvas2d, load: loadImageFromUri };

async function decoded(uri: string, deps: EditorDeps): Promise<CanvasImage> {
  const image = await deps.load(uri);
  if (!image) throw new Error('编辑图片加载失败');
  return image;
}

export interface SaveInput {
  imageUrl: string;
  tool: EditorTool;
  strokes: readonly Stroke[];
  crop: CropBox;
  view: Size;
}

/** Renders the active tool's edit only: a crop from the erase tool is not sent, nor strokes from the crop tool. */
export async function renderEditorSave(input: SaveInput, deps: EditorDeps = defaultEditorDeps): Promise<EditorSaveRecord> {
  const image = await decoded(input.imageUrl, deps);
  if (input.tool === 'erase') {
    const mask = await renderEraseMask(deps.canvas, image, input.strokes, input.view);
    if (!mask) throw new Error('请先在画面上涂抹擦除区域');
    return { croppedJpegDataUrl: null, maskPngDataUrl: mask };
  }
  const crop = await renderCrop(deps.canvas, image, input.crop);
  if (!crop) throw new Error('请先调整裁剪区域');
  return { croppedJpegDataUrl: crop, maskPngDataUrl: null };
}

export interface MosaicPreview {
  natural: Size;
  preview: string | null;
}

/** Loads the frame anew and builds its mosaic preview at the view's size. */
export async function buildMosaicPreview(imageUrl: string, view: Size, deps: EditorDeps = defaultEditorDeps): Promise<MosaicPreview> {
  const image = await decoded(imageUrl, deps);
  const natural = { width: Math.max(1, image.width), height: Math.max(1, image.height) };
  return { natural, preview: await renderMosaicPreview(deps.canvas, image, view) };
}

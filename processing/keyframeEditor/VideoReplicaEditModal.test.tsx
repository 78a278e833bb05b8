/*
 * Drives the keyframe editor through presses, layout events and simulated pans, and judges it by
 * its alerts, by what onSave receives and by the operations recorded on a fake canvas. Image size
 * and system alerts are mocked as modules, while the canvas and the image loader go in as deps.
 * Tests that draw or crop call open and then layOut, because the geometry needs a view size. The
 * expected numbers rest on a 1080×1440 image in a 360×480 canvas, a scale of exactly 3.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { holdPan } from '@/jest/gestures';
import { renderWithProviders } from '@/jest/render';
import { getImageSize } from '@/platform/imageSize';
import { showSystemAlert } from '@/platform/systemAlert';
import type { EditorDeps } from './editorActions';
import { fakeImage, recordingCanvas } from './recordingCanvas';
import { VideoReplicaEditModal, type VideoReplicaEditModalProps } from './VideoReplicaEditModal';

jest.mock('@/platform/imageSize', () => ({ getImageSize: jest.fn() }));
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn(async () => 0), setSystemAlertPresenter: jest.fn() }));

const alert = jest.mocked(showSystemAlert);
const FRAME = 'https://cdn.example.com/frame-1.jpg';
const NEXT = 'https://cdn.example.com/frame-2.jpg';

let deps: EditorDeps & { canvas: ReturnType<typeof recordingCanvas> };

beforeEach(() => {
  // Clearing forgets earlier calls but keeps the mock's implementation. The image size mock below
  // is reset instead, which drops its implementation, so its result is set again.
  alert.mockClear();
  jest.mocked(getImageSize).mockReset().mockResolvedValue({ width: 1080, height: 1440 });
  deps = { canvas: recordingCanvas(), load: jest.fn(async () => fakeImage(1080, 1440)) };
});

/**
 * Renders the modal with defaults that a test can override. The returned rerender merges its
 * changes over these first props, not over an earlier rerender, so a changed prop falls back
 * unless it is passed again.
 */
function open(overrides: Partial<VideoReplicaEditModalProps> = {}) {
  const props: VideoReplicaEditModalProps = {
    visible: true,
    imageUrl: FRAME,
    onClose: jest.fn(),
    onSave: jest.fn(async () => undefined),
    deps,
    ...overrides,
  };
  const view = renderWithProviders(<VideoReplicaEditModal {...props} />);
  return { props, rerender: (next: Partial<VideoReplicaEditModalProps>) => view.rerender(<VideoReplicaEditModal {...props} {...next} />) };
}

/**
 * The empty act lets pending promises settle first. The test renderer measures nothing, so both
 * sizes are sent by hand. The canvas has the image's 3:4 ratio, so nothing is cut off and view
 * point (180, 240) is image point (540, 720).
 */
async function layOut() {
  await act(async () => undefined);
  fireEvent(screen.getByTestId('editor-canvas-area'), 'layout', { nativeEvent: { layout: { width: 390, height: 700 } } });
  fireEvent(screen.getByTestId('editor-canvas'), 'layout', { nativeEvent: { layout: { width: 360, height: 480 } } });
}

/** A finger drawing through the points, in view pixels of the canvas. */
function paint(points: [number, number][]) {
  const [first] = points;
  // Translations are measured from the first point, as a pan reports them.
  const at = ([x, y]: [number, number]) => ({ x, y, translationX: x - first[0], translationY: y - first[1] });
  const last = at(points[points.length - 1]);
  // The first active event repeats the touch-down and adds no point; the later ones are the moves.
  // With a single point there are no moves, which makes a plain tap.
  act(() => {
    fireGestureHandler(getByGestureTestId('erase-stroke'), [
      { state: State.BEGAN, ...at(first) },
      { state: State.ACTIVE, ...at(first) },
      ...points.slice(1).map((p) => ({ state: State.ACTIVE, ...at(p) })),
      { state: State.END, ...last },
    ]);
  });
}

/** The vector paths on the canvas, in drawing order. */
function drawnPaths(): string[] {
  const found: string[] = [];
  // Goes depth first, parent before children, so the paths come out in tree order. Arrays cover
  // lists of children, and text nodes are passed over.
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const { props, children } = node as { props?: { d?: unknown }; children?: unknown };
    if (typeof props?.d === 'string') found.push(props.d);
    walk(children);
  };
  walk(screen.toJSON());
  return found;
}

/**
 * Merges the style array into one object, so a position can be read whichever entry set it.
 */
const placed = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Saving is asynchronous; the empty act lets it finish, so that the alert or the onSave call has
 * happened before a test looks.
 */
async function saveAndSettle() {
  press('保存');
  await act(async () => undefined);
}

describe('VideoReplicaEditModal', () => {
  it('the erase tool without strokes refuses to save', async () => {
    const { props } = open();
    await layOut();
    await saveAndSettle();
    expect(alert).toHaveBeenCalledWith('保存失败', '请先在画面上涂抹擦除区域', []);
    expect(props.onSave).not.toHaveBeenCalled();
  });

  it('saves the strokes as a mask, stays open, and resets once the saved frame has loaded', async () => {
    const { props, rerender } = open();
    await layOut();
    paint([[180, 240], [200, 240]]);
    await saveAndSettle();
    // The erase tool is active, so only the mask is filled and the crop stays null.
    expect(props.onSave).toHaveBeenCalledWith({ croppedJpegDataUrl: null, maskPngDataUrl: 'data:image/png;base64,UE5H' });
    // 18 view pixels are 54 image pixels at this scale.
    expect(deps.canvas.ops.find((op) => op.includes('stroke'))).toMatch(/^\[1080×1440\] stroke #FFFFFF 54 540,720 /);

    rerender({ imageUrl: NEXT });
    // The test renderer loads no images, so the end of loading is fired by hand.
    fireEvent(screen.getByLabelText('编辑中的关键帧'), 'loadEnd');
    await saveAndSettle();
    expect(alert).toHaveBeenLastCalledWith('保存失败', '请先在画面上涂抹擦除区域', []);
    expect(props.onSave).toHaveBeenCalledTimes(1);
  });

  it('a new frame without any save keeps the strokes', async () => {
    const { props, rerender } = open();
    await layOut();
    paint([[100, 100]]);
    rerender({ imageUrl: NEXT });
    fireEvent(screen.getByLabelText('编辑中的关键帧'), 'loadEnd');
    await saveAndSettle();
    expect(props.onSave).toHaveBeenCalledWith(expect.objectContaining({ maskPngDataUrl: expect.any(String) }));
  });

  it('a failed save shows its message and keeps the edit; the next new frame then resets', async () => {
    // Rejects the first save only, so the same edit can be saved again.
    const onSave = jest.fn().mockRejectedValueOnce(new Error('保存关键帧失败')).mockResolvedValue(undefined);
    const { rerender } = open({ onSave });
    await layOut();
    paint([[100, 100], [120, 100]]);
    await saveAndSettle();
    expect(alert).toHaveBeenCalledWith('保存失败', '保存关键帧失败', []);
    // Nothing is painted in between: a second call to onSave shows that the strokes outlived the
    // failure.
    await saveAndSettle();
    expect(onSave).toHaveBeenCalledTimes(2);

    rerender({ imageUrl: NEXT });
    fireEvent(screen.getByLabelText('编辑中的关键帧'), 'loadEnd');
    await saveAndSettle();
    expect(alert).toHaveBeenLastCalledWith('保存失败', '请先在画面上涂抹擦除区域', []);
  });

  it('crops from the start box, "撤回" empties it, and only the active tool is sent', async () => {
    const { props } = open();
    await layOut();
    press('裁剪');
    await saveAndSettle();
    expect(props.onSave).toHaveBeenLastCalledWith({ croppedJpegDataUrl: 'data:image/jpeg;base64,SlBFRw==', maskPngDataUrl: null });
    // The start box covers 84% of each side: 1080 × 0.84 = 907.2 and 1440 × 0.84 = 1209.6, rounded
    // to 907 and 1210.
    expect(deps.canvas.ops).toContain('surface 907×1210');

    press('撤回');
    await saveAndSettle();
    expect(alert).toHaveBeenLastCalledWith('保存失败', '请先调整裁剪区域', []);

    // Goes through the crop tool and back to erase, so the save that follows must leave the crop
    // out.
    press('裁剪');
    press('擦除');
    paint([[50, 50]]);
    await saveAndSettle();
    expect(props.onSave).toHaveBeenLastCalledWith(expect.objectContaining({ croppedJpegDataUrl: null }));
  });

  it('a stroke draws under the finger as one path and goes into the edit when it lifts', async () => {
    const { props } = open();
    await layOut();
    const pan = holdPan('erase-stroke', { x: 100, y: 100 });
    // A touch without any move already has a path, a tiny segment 0.1 long, so a tap leaves a
    // mark.
    expect(drawnPaths()).toEqual(['M 100 100 L 100.1 100.1']);
    // 40 view pixels are 0.11 of the image: filled in at the fixed step.
    pan.move({ x: 140, y: 100, translationX: 40 });
    // The 40 pixel move is filled in with 13 equal steps of about 3.077, which puts the first
    // added point at 103.077.
    const [live] = drawnPaths();
    expect(drawnPaths()).toHaveLength(1);
    expect(live).toMatch(/^M 100 100 L 103\.07\d* 100 .* L 140 100$/);
    pan.release({ x: 140, y: 100, translationX: 40 });
    // Lifting the finger neither adds a point nor alters the path.
    expect(drawnPaths()).toEqual([live]);

    await saveAndSettle();
    expect(props.onSave).toHaveBeenCalledWith(expect.objectContaining({ maskPngDataUrl: expect.any(String) }));
    // The mask is drawn in image pixels, three per view pixel: x runs from 100 × 3 = 300 to 140 ×
    // 3 = 420.
    expect(deps.canvas.ops.find((op) => op.includes('stroke'))).toMatch(/ 300,300 .* 420,300$/);
  });

  it('a crop drag follows the finger from the box of its start and its box is what saves', async () => {
    const { props } = open();
    await layOut();
    press('裁剪');
    // The start box's bottom-right corner lies at (331.2, 441.6); its touch area is 48 square.
    expect(placed('crop-handle-br').left).toBeCloseTo(307.2, 6);
    const pan = holdPan('crop-drag-br');
    // Each translation counts from the touch-down, not from the last move: 307.2 − 72 = 235.2,
    // then 307.2 − 36 = 271.2. Adding the moves up would end at 199.2.
    pan.move({ translationX: -72 });
    expect(placed('crop-handle-br').left).toBeCloseTo(235.2, 6);
    pan.move({ translationX: -36 });
    expect(placed('crop-handle-br').left).toBeCloseTo(271.2, 6);
    // The drag is purely horizontal, so the top stays at 441.6 − 24 = 417.6.
    expect(placed('crop-handle-br').top).toBeCloseTo(417.6, 6);
    pan.release({ translationX: -36 });

    await saveAndSettle();
    expect(props.onSave).toHaveBeenLastCalledWith(expect.objectContaining({ croppedJpegDataUrl: expect.any(String) }));
    // 0.74 × 0.84 of the frame.
    expect(deps.canvas.ops).toContain('surface 799×1210');
  });

  it('the crop handles are named sliders: an arrow key steps the box, committed at once, and not while the caller saves', async () => {
    const { props, rerender } = open({ saving: true });
    await layOut();
    press('裁剪');
    const corner = () => screen.getByRole('slider', { name: '右下角' });
    // The two stubs let a handler call these methods on a plain object.
    const key = (key: string, shiftKey: boolean) => ({ nativeEvent: { key, shiftKey }, preventDefault: jest.fn(), stopPropagation: jest.fn() });
    expect(screen.getByRole('slider', { name: '移动裁剪框' }).props['aria-valuetext']).toBe('左 8%，上 8%，宽 84%，高 84%');
    // Sent while the caller saves, so it must change nothing; the same key is sent again after
    // saving ends and then takes effect.
    fireEvent(corner(), 'keyDown', key('ArrowLeft', true));
    rerender({ saving: false });
    expect(corner().props['aria-valuetext']).toBe('左 8%，上 8%，宽 84%，高 84%');

    // With Shift a tenth of the canvas: 0.74 × 0.84 of the frame, as the drag of the same length gives.
    fireEvent(corner(), 'keyDown', key('ArrowLeft', true));
    expect(corner().props['aria-valuetext']).toBe('左 8%，上 8%，宽 74%，高 84%');
    // The right edge is now at 0.08 + 0.74 = 0.82 of 360, which is 295.2; less half of the 48
    // pixel touch area, that is 271.2.
    expect(placed('crop-handle-br').left).toBeCloseTo(271.2, 6);
    await saveAndSettle();
    expect(props.onSave).toHaveBeenLastCalledWith(expect.objectContaining({ croppedJpegDataUrl: expect.any(String) }));
    expect(deps.canvas.ops).toContain('surface 799×1210');
  });

  it('a crop drag cut short by "擦除" keeps its box', async () => {
    open();
    await layOut();
    press('裁剪');
    // The pan is never released, so the box can only reach the edit through the switch of tool.
    holdPan('crop-drag-br').move({ translationX: -36 });
    press('擦除');
    press('裁剪');
    await saveAndSettle();
    // 36 of 360 view pixels take a tenth off the width: 1080 × 0.74 = 799.2, rounded to 799.
    expect(deps.canvas.ops).toContain('surface 799×1210');
  });

  it('neither a stroke nor a crop drag begins while the caller saves', async () => {
    const { rerender } = open({ saving: true });
    await layOut();
    paint([[100, 100], [150, 150]]);
    press('裁剪');
    act(() => {
      fireGestureHandler(getByGestureTestId('crop-drag-br'), [{ translationX: 0 }, { translationX: -72 }]);
    });
    // Saving ends before the checks, so they show that the refused gestures were dropped and not
    // merely delayed.
    rerender({ saving: false });
    await saveAndSettle();
    // Still the start box; the refused drag of −72 would have left 0.64 of the width, about 691.
    expect(deps.canvas.ops).toContain('surface 907×1210');
    press('擦除');
    await saveAndSettle();
    expect(alert).toHaveBeenLastCalledWith('保存失败', '请先在画面上涂抹擦除区域', []);
  });

  it('the replace sheet closes by itself once the pick it saw has ended; its backdrop waits while busy', async () => {
    // All three callbacks are given because the replace button is disabled without them.
    const picks = { onPickProduct: jest.fn(), onPickModel: jest.fn(), onPickBackground: jest.fn() };
    const { rerender } = open(picks);
    await layOut();
    press('替换');
    expect(screen.getByText('上传后将自动执行替换')).toBeTruthy();
    press('换产品');
    expect(picks.onPickProduct).toHaveBeenCalled();

    const uploading = { productRefUrl: true, modelRefUrl: false, backgroundRefUrl: false };
    rerender({ ...picks, referenceSlotUploading: uploading });
    expect(screen.getByText('正在处理中，请稍候...')).toBeTruthy();
    expect(screen.getByText('产品处理中...')).toBeTruthy();
    // A press on the backdrop must leave the sheet open while a slot is uploading.
    fireEvent.press(screen.getByLabelText('关闭替换面板'));
    expect(screen.getByText('正在处理中，请稍候...')).toBeTruthy();

    // The sheet closes on the change from uploading to idle, so the busy state had to be rendered
    // first.
    rerender({ ...picks, referenceSlotUploading: { ...uploading, productRefUrl: false } });
    await waitFor(() => expect(screen.queryByText('上传后将自动执行替换')).toBeNull());
  });

  it('"替换" is disabled without all three pick operations', async () => {
    open({ onPickProduct: jest.fn() });
    await layOut();
    expect(screen.getByRole('button', { name: '替换' }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('without an image there is no canvas and no close button, and "保存" does nothing', async () => {
    const { props } = open({ imageUrl: null });
    // The layout helper is not used here: it looks up the canvas, which does not exist without an
    // image.
    await act(async () => undefined);
    expect(screen.queryByLabelText('关闭编辑器')).toBeNull();
    await saveAndSettle();
    expect(alert).not.toHaveBeenCalled();
    expect(props.onSave).not.toHaveBeenCalled();
  });

  it('showing again starts in the erase tool with no strokes', async () => {
    const { props, rerender } = open();
    await layOut();
    paint([[100, 100]]);
    press('裁剪');
    // The same mounted component is hidden and shown again, so old strokes and the crop tool would
    // survive without a reset.
    rerender({ visible: false });
    rerender({ visible: true });
    await layOut();
    await saveAndSettle();
    // This wording belongs to the erase tool, so it proves both the tool and the empty edit.
    expect(alert).toHaveBeenLastCalledWith('保存失败', '请先在画面上涂抹擦除区域', []);
    expect(props.onSave).not.toHaveBeenCalled();
  });

  it('builds the mosaic preview at the view size once laid out', async () => {
    open();
    await layOut();
    // The preview is built asynchronously after the layout, hence the wait. The small surface
    // checked next is a quarter of the view on each side: 360 / 4 = 90 and 480 / 4 = 120.
    await waitFor(() => expect(deps.canvas.ops).toContain('[360×480] jpeg 88'));
    expect(deps.canvas.ops).toContain('surface 90×120');
  });
});

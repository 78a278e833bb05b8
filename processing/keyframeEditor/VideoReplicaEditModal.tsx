/*
 * Shows one key frame full screen and turns strokes or a crop box drawn over it into a record for
 * the parent to store. Layout drives the chain: the measured area and the image's natural size
 * give the canvas box, the box's own layout gives the view size, and that size starts the mosaic
 * build, which can correct the natural size. Edit state lives in a reducer, while refs mirror what
 * the gesture layers must read between renders. The parent owns visibility and the image URL, so a
 * finished save clears the edits only once a different picture has loaded.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useId, useMemo, useReducer, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { failureMessage } from '@/jobs/kit/createTaskThenJob';
import { AppGestureRootView } from '@/platform/GestureRootView';
import { getImageSize } from '@/platform/imageSize';
import { showSystemAlert } from '@/platform/systemAlert';
import { AppColor, AppSpace } from '@/ui/theme';
import { AppImage } from '@/ui/widgets/AppImage';
import { AppText } from '@/ui/widgets/AppText';
import { buildMosaicPreview, defaultEditorDeps, renderEditorSave, type EditorDeps, type EditorSaveRecord } from './editorActions';
import { canvasRatio, FALLBACK_NATURAL_SIZE, fitCanvasBox, roundHalfUp, toViewSize, type Size } from './editorGeometry';
import { editorReducer, INITIAL_EDIT, type EditorTool } from './editorState';
import { CropLayer, EraseLayer, type LayerRefs } from './EditorLayers';
import { ToolActionButton } from './ToolActionButton';
import { NO_SLOT_UPLOADING, VideoReplicaReplaceBar, type ReferenceSlotUploading } from './VideoReplicaReplaceBar';

/**
 * Serves both as the alert's title and as the fallback text handed to failureMessage.
 */
export const SAVE_FAILED_TITLE = '保存失败';

export interface VideoReplicaEditModalProps {
  visible: boolean;
  /**
   * With null, undefined or an empty string no canvas is drawn, both image effects return early
   * and save does nothing.
   */
  imageUrl?: string | null;
  /**
   * The parent's own saving flag. It blocks new gestures and further saves and shows the spinner,
   * just as a save running inside this component does.
   */
  saving?: boolean;
  productRefUrl?: string;
  modelRefUrl?: string;
  backgroundRefUrl?: string;
  referenceSlotUploading?: ReferenceSlotUploading;
  /**
   * Counts as busy work together with the three slot uploads, so it keeps the backdrop from
   * closing the sheet and takes part in the automatic close.
   */
  applyEditing?: boolean;
  /**
   * Disables the slots inside the sheet only; the toolbar's replace button depends on the three
   * pick callbacks instead.
   */
  replaceDisabled?: boolean;
  /**
   * The three pick callbacks work as a set: if one is absent, the replace button is disabled and
   * the sheet stays hidden.
   */
  onPickProduct?: () => void;
  onPickModel?: () => void;
  onPickBackground?: () => void;
  onClose: () => void;
  /**
   * Awaited by save. A rejection is shown as an alert and the edits stay in place; on success the
   * modal does not close itself.
   */
  onSave: (record: EditorSaveRecord) => Promise<unknown>;
  /** The canvas and image loader; tests pass fakes. */
  deps?: EditorDeps;
}

/** Erase (mosaic mask), crop and AI replace over one key frame; the result goes to `onSave`. */
export function VideoReplicaEditModal(props: VideoReplicaEditModalProps) {
  const { visible, saving = false, onClose, onSave, applyEditing = false, replaceDisabled = false } = props;
  // Both image effects depend on this object, so a caller must pass a stable one: a new object on
  // each render would query the size and build the preview again each time.
  const deps = props.deps ?? defaultEditorDeps;
  const imageUrl = props.imageUrl ? props.imageUrl : null;
  const uploading = props.referenceSlotUploading ?? NO_SLOT_UPLOADING;
  const busy = applyEditing || uploading.productRefUrl || uploading.modelRefUrl || uploading.backgroundRefUrl;
  const canReplace = Boolean(props.onPickProduct && props.onPickModel && props.onPickBackground);

  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // useId may return punctuation such as colons, which is awkward inside an id that other elements
  // refer to. Only letters, digits, underscores and hyphens are kept, so ":r1:" gives
  // "erase-mask-r1".
  const maskId = `erase-mask-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  const [edit, dispatch] = useReducer(editorReducer, INITIAL_EDIT);
  const [natural, setNatural] = useState<Size | null>(null);
  // Starts at 1×1, below the 2-pixel minimum of the preview effect, so no mosaic is built before
  // the canvas has been measured.
  const [view, setView] = useState<Size>({ width: 1, height: 1 });
  const [area, setArea] = useState<Size>({ width: 0, height: 0 });
  const [preview, setPreview] = useState<string | null>(null);
  const [previewBusy, setPreviewBusy] = useState(false);
  const [saveRunning, setSaveRunning] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Bumped by each showing and each reset after a save: a new preview belongs to it.
  const [generation, setGeneration] = useState(0);

  // Changes at once, unlike the saveRunning state, which is seen only after the next render. Two
  // quick taps handled by the same render therefore start one save; the state exists to drive the
  // spinner.
  const saveRunningRef = useRef(false);
  const savingRef = useRef(saving);
  // This ref and the ones below are refreshed on every render, so the gesture callbacks, which are
  // created once, read current values and not those of the first render.
  savingRef.current = saving;
  const toolRef = useRef<EditorTool>(edit.tool);
  toolRef.current = edit.tool;
  const naturalRef = useRef(natural);
  naturalRef.current = natural;
  const viewRef = useRef(view);
  viewRef.current = view;
  const cropRef = useRef(edit.crop);
  cropRef.current = edit.crop;
  // The URL that was on screen when the last save began, or null when no save is waiting for a new
  // picture.
  const saveMarker = useRef<string | null>(null);
  const sheetSawBusy = useRef(false);

  // Built once, so the layers receive the same object for the life of the component. That works
  // because it holds refs and the stable dispatch. canStart reads the refs when called: a gesture
  // may begin only if its layer's tool is selected and neither kind of save is running.
  const layerRefs = useMemo<LayerRefs>(
    () => ({
      canStart: { current: (tool) => toolRef.current === tool && !savingRef.current && !saveRunningRef.current },
      natural: naturalRef,
      view: viewRef,
      crop: cropRef,
      dispatch,
    }),
    [],
  );

  // Raising the generation is what makes the preview effect run again. Clearing the preview alone
  // would leave it empty, since the URL and view size may be unchanged.
  const resetEdits = useCallback(() => {
    dispatch({ type: 'reset' });
    setPreview(null);
    setGeneration((g) => g + 1);
  }, []);

  // Showing starts afresh; hiding forgets the save marker and closes the sheet.
  useEffect(() => {
    if (visible) {
      resetEdits();
    } else {
      saveMarker.current = null;
      sheetSawBusy.current = false;
      setSheetOpen(false);
    }
  }, [visible, resetEdits]);

  // The natural size: the size query, else a decode, else the fallback; a stale answer sets nothing.
  useEffect(() => {
    if (!visible || !imageUrl) return;
    let current = true;
    (async () => {
      let size: Size;
      try {
        const answer = await getImageSize(imageUrl);
        // A reported zero is raised to 1, so the canvas ratio is never computed from a zero side:
        // 0×900 becomes 1×900.
        size = { width: Math.max(1, answer.width), height: Math.max(1, answer.height) };
      } catch {
        try {
          const image = await deps.load(imageUrl);
          size = image ? { width: Math.max(1, image.width), height: Math.max(1, image.height) } : FALLBACK_NATURAL_SIZE;
        } catch {
          size = FALLBACK_NATURAL_SIZE;
        }
      }
      if (current) setNatural(size);
    })();
    return () => {
      current = false;
    };
  }, [visible, imageUrl, deps]);

  // The mosaic preview, once per image, view size and showing (and after a reset that followed a save).
  useEffect(() => {
    if (!visible || !imageUrl || view.width < 2 || view.height < 2) return;
    // Each rerun turns the previous run's flag off first, so a slow build for an old URL or size
    // can neither replace the newer preview nor end its busy state.
    let current = true;
    setPreviewBusy(true);
    buildMosaicPreview(imageUrl, view, deps)
      .then((built) => {
        if (!current) return;
        // The decoded size wins over the queried one. When both agree the old object is kept,
        // which spares a render.
        setNatural((old) => (old && old.width === built.natural.width && old.height === built.natural.height ? old : built.natural));
        setPreview(built.preview);
      })
      .catch(() => {
        // A failed preview is not reported to the user; the erase layer simply receives null.
        if (current) setPreview(null);
      })
      .finally(() => {
        if (current) setPreviewBusy(false);
      });
    return () => {
      current = false;
    };
  }, [visible, imageUrl, view, generation, deps]);

  // The replace sheet closes by itself once busy work it saw has ended.
  useEffect(() => {
    if (!sheetOpen) {
      sheetSawBusy.current = false;
      return;
    }
    // The ref records that work ran while the sheet was open. A sheet opened when idle therefore
    // stays open; after a pick turns busy on, the first later effect run with all busy flags off
    // closes it.
    if (busy) sheetSawBusy.current = true;
    else if (sheetSawBusy.current) {
      sheetSawBusy.current = false;
      setSheetOpen(false);
    }
  }, [sheetOpen, busy]);

  // Waiting for the load to end keeps the edits in place until the new picture arrives. A reload
  // of the saved URL, or one differing only in outer spaces, leaves both marker and edits alone; a
  // different URL clears the marker, so one save causes one reset.
  const onImageLoadEnd = useCallback(() => {
    const marker = saveMarker.current;
    if (marker === null) return;
    const currentUrl = (imageUrl ?? '').trim();
    if (currentUrl !== '' && currentUrl !== marker.trim()) {
      saveMarker.current = null;
      resetEdits();
    }
  }, [imageUrl, resetEdits]);

  const save = async () => {
    if (!imageUrl || saving || saveRunningRef.current) return;
    saveRunningRef.current = true;
    setSaveRunning(true);
    // Set before the first await, because the parent may swap the URL while onSave is still
    // pending and the new picture must be compared with the old one.
    saveMarker.current = imageUrl;
    const input = { imageUrl, tool: edit.tool, strokes: edit.strokes, crop: edit.crop, view };
    try {
      // Rendering errors, such as no strokes to erase, and rejections from onSave end in the same
      // catch.
      await onSave(await renderEditorSave(input, deps));
    } catch (error) {
      void showSystemAlert(SAVE_FAILED_TITLE, failureMessage(error, SAVE_FAILED_TITLE), []);
    } finally {
      saveRunningRef.current = false;
      setSaveRunning(false);
    }
  };

  const onAreaLayout = (e: LayoutChangeEvent) => setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  const onBoxLayout = (e: LayoutChangeEvent) => {
    const next = toViewSize(e.nativeEvent.layout.width, e.nativeEvent.layout.height);
    // Returning the old object when nothing changed matters: view is a dependency of the preview
    // effect, so an equal but new object would trigger another build.
    setView((old) => (old.width === next.width && old.height === next.height ? old : next));
  };

  const box = fitCanvasBox(area, canvasRatio(natural));
  // sheetOpen can stay true after a pick callback is withdrawn, so visibility is derived from both
  // conditions.
  const sheetShown = sheetOpen && canReplace;

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} transparent={false} aria-label="编辑关键帧">
      {/* A modal is a window of its own on Android: its gestures need a root of their own. */}
      <AppGestureRootView style={[styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View testID="editor-canvas-area" style={styles.canvasArea} onLayout={onAreaLayout}>
          {imageUrl ? (
            <View testID="editor-canvas" style={{ width: box.width, height: box.height }} onLayout={onBoxLayout}>
              <AppImage
                source={{ uri: imageUrl }}
                contentFit="cover"
                style={StyleSheet.absoluteFill}
                onLoadEnd={onImageLoadEnd}
                accessibilityLabel="编辑中的关键帧"
              />
              {edit.tool === 'erase' ? (
                <EraseLayer refs={layerRefs} strokes={edit.strokes} drawing={edit.drawing} natural={natural} view={view} preview={preview} previewBusy={previewBusy} maskId={maskId} />
              ) : (
                <CropLayer refs={layerRefs} crop={edit.crop} view={view} />
              )}
              <Pressable accessibilityRole="button" accessibilityLabel="关闭编辑器" hitSlop={10} onPress={onClose} style={styles.close}>
                <Ionicons name="close" size={20} color={AppColor.text} />
              </Pressable>
            </View>
          ) : null}
        </View>

        <View style={styles.toolbar}>
          <View style={styles.tools}>
            <ToolActionButton label="擦除" icon="brush-outline" active={edit.tool === 'erase'} onPress={() => dispatch({ type: 'tool', tool: 'erase' })} />
            <ToolActionButton label="裁剪" icon="crop-outline" active={edit.tool === 'crop'} onPress={() => dispatch({ type: 'tool', tool: 'crop' })} />
            <ToolActionButton label="替换" icon="swap-horizontal-outline" active={sheetShown} disabled={!canReplace} onPress={() => setSheetOpen((open) => !open)} />
          </View>
          <View style={styles.gap} />
          <View style={styles.actions}>
            <ToolActionButton label="撤回" icon="arrow-undo-outline" iconOnly onPress={() => dispatch({ type: 'undo' })} />
            <ToolActionButton label="保存" icon="save-outline" iconOnly save loading={saving || saveRunning} onPress={() => void save()} />
          </View>
        </View>

        {sheetShown ? (
          <View style={StyleSheet.absoluteFill}>
            <Pressable accessibilityLabel="关闭替换面板" style={styles.backdrop} onPress={() => (busy ? undefined : setSheetOpen(false))} />
            <View style={[styles.sheet, { height: roundHalfUp(window.height / 4), paddingBottom: insets.bottom }]}>
              <VideoReplicaReplaceBar
                productRefUrl={props.productRefUrl}
                modelRefUrl={props.modelRefUrl}
                backgroundRefUrl={props.backgroundRefUrl}
                uploading={uploading}
                disabled={replaceDisabled}
                onPickProduct={props.onPickProduct}
                onPickModel={props.onPickModel}
                onPickBackground={props.onPickBackground}
              />
              <AppText style={styles.sheetLine}>{busy ? '正在处理中，请稍候...' : '上传后将自动执行替换'}</AppText>
            </View>
          </View>
        ) : null}
      </AppGestureRootView>
    </Modal>
  );
}

/**
 * The toolbar splits its inner width 6:1:3, so 300 pixels give 180 for the tools, 30 for the gap
 * and 90 for the actions. The sheet comes after the backdrop in the tree and so lies above it,
 * which keeps taps on the slots from closing it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.bg },
  canvasArea: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  toolbar: { flexDirection: 'row', paddingHorizontal: AppSpace.md, paddingVertical: AppSpace.md },
  tools: { flex: 6, flexDirection: 'row', gap: AppSpace.sm },
  gap: { flex: 1 },
  actions: { flex: 3, flexDirection: 'row', gap: AppSpace.sm },
  backdrop: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: AppSpace.lg,
    paddingTop: AppSpace.lg,
    gap: AppSpace.md,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: AppColor.surface,
  },
  sheetLine: { color: AppColor.textMuted, fontSize: 13, textAlign: 'center' },
});

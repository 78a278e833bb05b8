import {
  appendInterpolatedPoints,
  applyCropDrag,
  cropBoxForCropTool,
  WHOLE_CANVAS,
  type CropBox,
  type CropHandle,
  type Stroke,
  type StrokePoint,
} from './editorGeometry';

export type EditorTool = 'erase' | 'crop';

export interface EditorEdit {
  tool: EditorTool;
  strokes: Stroke[];
  crop: CropBox;
  /** A finger is down in the erase tool. */
  drawing: boolean;
  /** The crop handle being dragged and the box at the drag's start. */
  drag: { handle: CropHandle; start: CropBox } | null;
}

export type EditorAction =
  | { type: 'reset' }
  | { type: 'tool'; tool: EditorTool }
  | { type: 'undo' }
  | { type: 'strokeStart'; point: StrokePoint }
  | { type: 'strokeMove'; point: StrokePoint }
  | { type: 'strokeEnd' }
  | { type: 'cropStart'; handle: CropHandle }
  /** The finger's travel since the touch began, in canvas fractions. */
  | { type: 'cropMove'; dx: number; dy: number }
  | { type: 'cropEnd' };

export const INITIAL_EDIT: EditorEdit = { tool: 'erase', strokes: [], crop: WHOLE_CANVAS, drawing: false, drag: null };

/** The editor's tools and their edits; each tool's edit stays while the other is on. */
export function editorReducer(state: EditorEdit, action: EditorAction): EditorEdit {
  switch (action.type) {
    case 'reset':
      return INITIAL_EDIT;
    case 'tool':
      return action.tool === 'crop' ? { ...state, tool: 'crop', crop: cropBoxForCropTool(state.crop) } : { ...state, tool: 'erase' };
    case 'undo':
      return { ...state, strokes: [], crop: WHOLE_CANVAS };
    case 'strokeStart':
      return { ...state, drawing: true, strokes: [...state.strokes, [action.point]] };
    case 'strokeMove': {
      if (!state.drawing || state.tool !== 'erase' || state.strokes.length === 0) return state;
      const last = state.strokes[state.strokes.length - 1];
      return { ...state, strokes: [...state.strokes.slice(0, -1), appendInterpolatedPoints(last, action.point)] };
    }
    case 'strokeEnd':
      return state.drawing ? { ...state, drawing: false } : state;
    case 'cropStart':
      return { ...state, drag: { handle: action.handle, start: state.crop } };
    case 'cropMove':
      return state.drag ? { ...state, crop: applyCropDrag(state.drag.handle, state.drag.start, action.dx, action.dy) } : state;
    case 'cropEnd':
      return state.drag ? { ...state, drag: null } : state;
  }
}

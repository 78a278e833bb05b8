import { cropBoxForCropTool, nudgeCropBox, WHOLE_CANVAS, type CropBox, type CropHandle, type CropNudge, type Stroke, type StrokePoint } from './editorGeometry';

export type EditorTool = 'erase' | 'crop';

export interface EditorEdit {
  tool: EditorTool;
  strokes: Stroke[];
  crop: CropBox;
  /** A finger is down in the erase tool; its stroke is the last one. */
  drawing: boolean;
}

export type EditorAction =
  | { type: 'reset' }
  | { type: 'tool'; tool: EditorTool }
  | { type: 'undo' }
  | { type: 'strokeStart'; point: StrokePoint }
  /** The finger lifted: the points it drew, its first point included. */
  | { type: 'strokeEnd'; stroke: Stroke }
  /** A crop drag ended on this box. */
  | { type: 'crop'; box: CropBox }
  /** A key or assistive step of a crop handle, from the box as it is. */
  | { type: 'cropNudge'; handle: CropHandle; nudge: CropNudge };

export const INITIAL_EDIT: EditorEdit = { tool: 'erase', strokes: [], crop: WHOLE_CANVAS, drawing: false };

/**
 * The editor's tools and their edits; each tool's edit stays while the other is on.
 * The points of a stroke and the box of a crop drag come in when the finger lifts.
 */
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
    case 'strokeEnd':
      if (!state.drawing) return state;
      // "撤回" during the touch took its stroke away: what the finger drew after it adds nothing.
      if (state.strokes.length === 0) return { ...state, drawing: false };
      return { ...state, drawing: false, strokes: [...state.strokes.slice(0, -1), action.stroke] };
    case 'crop':
      return { ...state, crop: action.box };
    case 'cropNudge':
      return state.tool === 'crop' ? { ...state, crop: nudgeCropBox(action.handle, state.crop, action.nudge) } : state;
  }
}

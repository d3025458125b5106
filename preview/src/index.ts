/** The preview window's page: its store and its messages. */

export { PreviewView, type PreviewViewProps, TOP_BAR_HEIGHT } from "./PreviewView";
export {
  applyMirroredProposal,
  changePreviewSettings,
  connectPreview,
  loadEditorState,
  PROPOSAL_FAILED,
  type PreviewChannel,
  type PreviewPorts,
} from "./previewMessages";
export {
  applyProposal,
  createPreviewStore,
  currentArtboard,
  type Layer,
  type PreviewRootState,
  type PreviewSettings,
  type PreviewState,
  type PreviewStore,
  previewReducer,
  previewSettings,
  selectedPage,
} from "./previewStore";

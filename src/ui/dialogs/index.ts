export {
  confirmDestructive,
  CANCEL_TEXT,
  type DestructiveConfirmation,
} from "./confirmDestructive";
export { DialogFrame } from "./DialogFrame";
export type { DialogFrameProps } from "./dialogFrameTypes";
export { DialogHost } from "./DialogHost";
export type { DialogButton, DialogButtonStyle } from "./dialogTypes";
export { showDialog } from "./showDialog";
export { useDialogShown } from "./shownDialogs";
export { useEscape } from "./useEscape";
export { usePrompt, type Prompt } from "./usePrompt";

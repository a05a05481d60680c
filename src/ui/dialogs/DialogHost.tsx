import { useSyncExternalStore } from "react";

import { AlertCard } from "./AlertCard";
import { DialogFrame } from "./DialogFrame";
import { dialogQueue, type QueuedDialog } from "./dialogQueue";
import { dismissButton, type DialogButton } from "./dialogTypes";

function finish(dialog: QueuedDialog, button: DialogButton | undefined): void {
  // Closed before the action runs, so an action that opens the next dialog is not hidden by this one.
  dialogQueue.close(dialog.id);
  button?.onPress?.();
}

/** Draws the dialogs opened with `showDialog` where the platform has no alert of its own. */
export function DialogHost() {
  const dialog = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.current);
  if (!dialog) return null;
  const dismiss = dismissButton(dialog.buttons);
  return (
    <DialogFrame
      key={dialog.id}
      label={dialog.title}
      onDismiss={dismiss ? () => finish(dialog, dismiss) : undefined}
    >
      <AlertCard
        title={dialog.title}
        message={dialog.message}
        buttons={dialog.buttons}
        onPress={(button) => finish(dialog, button)}
      />
    </DialogFrame>
  );
}

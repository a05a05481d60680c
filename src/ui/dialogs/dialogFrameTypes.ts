import type { ReactNode } from "react";

export interface DialogFrameProps {
  /** The dialog's accessible name, usually its title. */
  label: string;
  /** The system back action; absent when the dialog cannot be dismissed. */
  onDismiss?: () => void;
  children: ReactNode;
}

export interface DateFieldProps {
  /** Shown above the button, e.g. "Dată". */
  label: string;
  value: Date;
  onChange: (date: Date) => void;
  /** The latest date that can be picked; today when not given. */
  maximumDate?: Date;
}

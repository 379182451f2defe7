export interface DatePickerDialogProps {
  visible: boolean;
  /** The station's day shown when the dialog opens, "yyyy-MM-dd". */
  value: string;
  /** The earliest and latest days that can be chosen, both included. */
  minimumDay: string;
  maximumDay: string;
  onConfirm: (day: string) => void;
  onCancel: () => void;
}

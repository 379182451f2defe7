export interface DatePickerDialogProps {
  visible: boolean;
  /** The day shown when the dialog opens. */
  value: Date;
  /** The earliest and latest days that can be chosen, both included. */
  minimumDate: Date;
  maximumDate: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

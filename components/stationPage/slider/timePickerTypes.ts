export interface TimePickerDialogProps {
  visible: boolean;
  /** The time shown when the dialog opens. */
  value: Date;
  /** Called with the chosen time; only its hours and minutes are meaningful. */
  onConfirm: (time: Date) => void;
  onCancel: () => void;
}

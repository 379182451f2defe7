export interface TimePickerDialogProps {
  visible: boolean;
  /** The station's day the chosen time falls on, "yyyy-MM-dd". */
  day: string;
  /** The instant shown when the dialog opens. */
  value: Date;
  /** Called with the chosen instant on `day`, read on the station's clock. */
  onConfirm: (instant: Date) => void;
  onCancel: () => void;
}

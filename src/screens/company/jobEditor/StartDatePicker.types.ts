export interface StartDatePickerProps {
  visible: boolean;
  /** The day the picker starts on. */
  value: Date;
  /** The earliest day that may be picked. */
  minimumDate: Date;
  /** A day was picked (and confirmed where the platform asks for it). */
  onPick: (date: Date) => void;
  /** The picker closed without a day. */
  onClose: () => void;
}

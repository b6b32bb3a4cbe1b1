// A modal date picker bounded by a first and a last selectable day; it opens on the current day.
export interface DatePickerProps {
  visible: boolean;
  // The dialog's heading where the platform draws one of ours.
  title: string;
  minimumDate: Date;
  maximumDate: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

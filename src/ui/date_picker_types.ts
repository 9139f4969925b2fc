/** What a screen gives the app's calendar (`DatePicker`), and the calendar's chunk takes. */
export interface DatePickerProps {
  readonly visible: boolean;
  /** The day the calendar opens at. */
  readonly initialDate: Date;
  /** The earliest and the latest day that can be picked. */
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly onPick: (date: Date) => void;
  /** Closed without a pick. */
  readonly onCancel: () => void;
}

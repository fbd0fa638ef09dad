export interface DatePickerRequest {
  /** The date the picker opens on. */
  date: Date;
  /** Locale of the picker, e.g. "th". */
  locale: string;
}

/** The native date picker (date mode). */
export abstract class DatePicker {
  /** Resolves with the picked date, or `undefined` when the user cancelled or the picker failed. */
  abstract pick(request: DatePickerRequest): Promise<Date | undefined>;
}

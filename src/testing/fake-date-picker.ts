import { DatePicker, DatePickerRequest } from '../platform/date-picker';

export class FakeDatePicker extends DatePicker {
  readonly requests: DatePickerRequest[] = [];
  private pending?: (date: Date | undefined) => void;

  pick(request: DatePickerRequest): Promise<Date | undefined> {
    this.requests.push(request);
    return new Promise((resolve) => (this.pending = resolve));
  }

  /** Picks `date` in the open picker, or cancels it when `date` is undefined. */
  choose(date: Date | undefined): void {
    const resolve = this.pending;
    this.pending = undefined;
    resolve?.(date);
  }
}

import { Capacitor } from '@capacitor/core';
import { DatePicker as DatePickerPlugin } from '@capacitor-community/date-picker';
import { DatePicker, DatePickerRequest } from '../date-picker';
import { fromLocalDateText, toLocalDateText } from '../web/local-date-text';

const DAY_FORMAT = 'yyyy-MM-dd';

export class CapacitorDatePicker extends DatePicker {
  async pick(request: DatePickerRequest): Promise<Date | undefined> {
    try {
      const { value } = await DatePickerPlugin.present({
        mode: 'date',
        locale: request.locale,
        format: DAY_FORMAT,
        date: toLocalDateText(request.date),
        // Android reads the opening date in UTC unless told otherwise, which moves it a day
        // back west of Greenwich.
        timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
        // The plugin's 'light' is the device's own light dialog on Android; iOS follows the system.
        theme: Capacitor.getPlatform() === 'android' ? 'light' : undefined,
      });
      // Cancel resolves with no value.
      return fromLocalDateText(value);
    } catch {
      return undefined;
    }
  }
}

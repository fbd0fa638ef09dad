import { Injectable, inject } from '@angular/core';
import { LazyModals } from '../../shared/lazy-modals';
import { DatePicker, DatePickerRequest } from '../date-picker';
import { fromLocalDateText, toLocalDateText } from './local-date-text';

/** A calendar in a small modal, on the phones and in the browser alike. */
@Injectable()
export class WebDatePicker extends DatePicker {
  private readonly modals = inject(LazyModals);

  async pick(request: DatePickerRequest): Promise<Date | undefined> {
    try {
      // Loaded on first use: the calendar is large and most sessions never open it.
      const { DatePickerModalComponent } = await import('./date-picker-modal.component');
      const modal = await (
        await this.modals.get()
      ).create({
        component: DatePickerModalComponent,
        componentProps: { date: toLocalDateText(request.date), locale: request.locale },
      });
      // A dialog-sized card rather than a full screen: the calendar needs no more.
      modal.style.setProperty('--width', 'min(360px, 94vw)');
      modal.style.setProperty('--height', 'min(440px, 90vh)');
      modal.style.setProperty('--border-radius', '14px');
      await modal.present();
      const { data, role } = await modal.onDidDismiss<string>();
      return role === 'confirm' ? fromLocalDateText(data) : undefined;
    } catch {
      return undefined;
    }
  }
}

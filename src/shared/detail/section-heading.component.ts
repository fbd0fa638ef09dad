/*
 * Renders its one signal input as an `h2`, with the icon hidden from screen readers so that they
 * announce the text alone.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { layers } from 'ionicons/icons';

/** The small heading above each table of a detail screen: a layers icon and a text. */
@Component({
  selector: 'app-section-heading',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h2 class="section-heading">
    <ion-icon name="layers" aria-hidden="true" /><span class="section-text">{{ text() }}</span>
  </h2>`,
  styles: `
    .section-heading {
      display: flex;
      align-items: center;
      gap: 6px;
      margin: 12px 8px 6px;
      font-size: 0.9375rem;
      font-weight: 600;
    }
    ion-icon {
      flex: none;
      font-size: 1.125rem;
      color: var(--ion-color-primary, #3880ff);
    }
  `,
})
export class SectionHeadingComponent {
  readonly text = input('');

  constructor() {
    // Registers the drawing under the key `layers`, the name the template asks for; without it
    // `ion-icon` would try to fetch an SVG of that name.
    addIcons({ layers });
  }
}

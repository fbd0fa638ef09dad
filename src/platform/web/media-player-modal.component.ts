/*
 * Shows one video stream on a black page with a close button above it. The address comes in as an
 * input and goes straight to the video element, which starts by itself and brings the browser's
 * own controls. The close button dismisses the modal through the shared modal service.
 */
import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { LazyModals } from '../../shared/lazy-modals';

/** Full-screen playback of one stream; playback errors show only in the player's own controls. */
@Component({
  selector: 'app-media-player-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button (click)="onClose()" aria-label="Close">
            <ion-icon slot="icon-only" name="close" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <video [src]="url()" controls autoplay playsinline></video>
    </ion-content>
  `,
  styles: `
    ion-toolbar,
    ion-content {
      --background: #000;
      --color: #fff;
    }
    ion-button {
      --color: #fff;
    }
    video {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: contain;
      background: #000;
    }
  `,
})
export class MediaPlayerModalComponent {
  private readonly modals = inject(LazyModals);
  /**
   * The opener must pass this: the template reads it on the first render, and Angular throws when
   * a required input is read unset.
   */
  readonly url = input.required<string>();

  constructor() {
    // The template refers to the icon by name only, so it has to be registered before the button
    // is drawn.
    addIcons({ close });
  }

  onClose(): void {
    // Neither data nor a role is passed, so the opener learns only that the player has closed.
    void this.modals.get().then((modals) => modals.dismiss());
  }
}

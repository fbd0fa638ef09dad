import { Component, input } from '@angular/core';
import { TITLE_BAR_IMPORTS } from '../../shared/title-bar-imports';

/** The maker's company profile; fixed content, nothing is loaded. */
@Component({
  selector: 'app-approve-about',
  imports: [...TITLE_BAR_IMPORTS],
  templateUrl: './approve-about.page.html',
  styleUrl: './approve-about.page.scss',
})
export class ApproveAboutPage {
  /** Pushed with empty parameters; nothing is read from them. */
  readonly params = input<object>({});
}

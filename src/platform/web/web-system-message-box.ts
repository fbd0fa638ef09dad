import { SystemMessageBox } from '../system-message-box';

/** `alert` is a plain system box in browsers and in the Android and iOS web views alike. */
export class WebSystemMessageBox extends SystemMessageBox {
  async show(text: string): Promise<void> {
    window.alert(text);
  }
}

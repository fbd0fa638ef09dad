/*
 * Shows nothing and resolves at once; texts are kept in order.
 */
import { SystemMessageBox } from '../platform/system-message-box';

export class FakeSystemMessageBox extends SystemMessageBox {
  readonly shown: string[] = [];

  async show(text: string): Promise<void> {
    this.shown.push(text);
  }
}

/** A plain message box of the operating system, outside the app's own overlays. */
export abstract class SystemMessageBox {
  /** Shows `text` with an OK button; resolves when it is closed. */
  abstract show(text: string): Promise<void>;
}

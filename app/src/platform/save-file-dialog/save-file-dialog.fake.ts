import type { FileToSave, SaveFileDialog } from '.';

export class FakeSaveFileDialog implements SaveFileDialog {
  readonly saved: FileToSave[] = [];
  /** Set to make the user cancel the dialog. */
  cancels = false;

  async save(file: FileToSave): Promise<string | null> {
    if (this.cancels) return null;
    this.saved.push(file);
    return `/downloads/${file.fileName}`;
  }
}

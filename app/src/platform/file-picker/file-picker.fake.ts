import type { FilePicker, PickedFile } from '.';
import { hasExtension } from './extensions';

/**
 * Answers each pick with the files the test queued, or with nothing (a cancelled chooser); like the
 * platforms, it leaves out files whose extension the chooser does not allow.
 */
export class FakeFilePicker implements FilePicker {
  private readonly answers: PickedFile[][] = [];
  /** The extensions of every chooser opened, and whether it allowed several files. */
  readonly requests: { extensions: readonly string[]; multiple: boolean }[] = [];

  /** Queues the files the next chooser returns; an empty list is a cancelled chooser. */
  willPick(...files: PickedFile[]): this {
    this.answers.push(files);
    return this;
  }

  async pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    return this.next(extensions, false)[0] ?? null;
  }

  async pickFiles(extensions: readonly string[]): Promise<PickedFile[]> {
    return this.next(extensions, true);
  }

  private next(extensions: readonly string[], multiple: boolean): PickedFile[] {
    this.requests.push({ extensions, multiple });
    return (this.answers.shift() ?? []).filter((file) => hasExtension(file.name, extensions));
  }
}

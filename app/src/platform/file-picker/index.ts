import { facilitySlot } from '../facility-slot';

export interface PickedFile {
  /** Where the file can be read: a file URI on Android, a named object URL in a browser. */
  uri: string;
  name: string;
  size?: number;
  mimeType?: string;
}

/** The system file chooser, limited to files whose names end in one of the extensions. */
export interface FilePicker {
  /** One file, or null when the user chose none. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
  /** Several files in the order the chooser gives them; empty when the user chose none. */
  pickFiles(extensions: readonly string[]): Promise<PickedFile[]>;
}

const slot = facilitySlot<FilePicker>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./file-picker') as { filePicker: FilePicker }).filePicker,
);

export const filePicker = (): FilePicker => slot.get();
export const setFilePicker = (implementation: FilePicker | null): void => slot.set(implementation);

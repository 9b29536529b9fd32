import { facilitySlot } from '../facility-slot';

export interface FileToSave {
  fileName: string;
  bytes: Uint8Array;
  mimeType: string;
}

/** The system's save dialog. */
export interface SaveFileDialog {
  /** Answers where the file was saved, or null when the user cancelled. */
  save(file: FileToSave): Promise<string | null>;
}

const slot = facilitySlot<SaveFileDialog>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./save-file-dialog') as { saveFileDialog: SaveFileDialog }).saveFileDialog,
);

export const saveFileDialog = (): SaveFileDialog => slot.get();
export const setSaveFileDialog = (implementation: SaveFileDialog | null): void => slot.set(implementation);

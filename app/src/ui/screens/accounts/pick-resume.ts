import { filePicker } from '@/platform/file-picker';
import { logFailure } from '@/services/service-results';

const resumeExtensions = ['pdf', 'docx', 'doc'] as const;

/** The path of one chosen résumé file, or nothing. */
export async function pickResume(): Promise<string | undefined> {
  try {
    return (await filePicker().pickFile(resumeExtensions))?.uri;
  } catch (error) {
    logFailure('pickResume', error);
    return undefined;
  }
}

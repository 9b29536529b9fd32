import type { SaveFileDialog } from '.';

// Long enough for the browser to start the download before the URL goes away.
const REVOKE_AFTER_MS = 60_000;

// The browser's download: it saves (or asks where, as the user has set it up) and tells the page
// nothing back, so the answer is the file name.
export const saveFileDialog: SaveFileDialog = {
  async save({ fileName, bytes, mimeType }) {
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = fileName;
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    return fileName;
  },
};

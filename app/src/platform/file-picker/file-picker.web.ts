/*
 * Picks files in a browser: a temporary input element yields File objects, which are filtered by
 * extension and turned into PickedFile values with object URLs.
 */
import type { FilePicker, PickedFile } from '.';
import { namedObjectUrl } from '../named-object-url';
import { hasExtension } from './extensions';

/** Opens the browser's chooser through a hidden file input; resolves with nothing when it is cancelled. */
function choose(extensions: readonly string[], multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    // For jpg and png this gives ".jpg,.png".
    input.accept = extensions.map((extension) => `.${extension}`).join(',');
    input.multiple = multiple;
    input.style.display = 'none';
    input.dataset.testid = 'file-picker-input';
    // Either outcome ends here, so the input leaves the page before the promise resolves.
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    // The click comes last, once the listeners are attached and the input is in the page.
    input.click();
  });
}

async function pick(extensions: readonly string[], multiple: boolean): Promise<PickedFile[]> {
  const files = await choose(extensions, multiple);
  // The accept attribute is only a hint to the browser, so names are checked again, and before
  // mapping, so that a refused file gets no object URL.
  return files
    .filter((file) => hasExtension(file.name, extensions))
    .map((file) => ({ uri: namedObjectUrl(file), name: file.name, size: file.size, mimeType: file.type }));
}

export const filePicker: FilePicker = {
  pickFile: async (extensions) => (await pick(extensions, false))[0] ?? null,
  pickFiles: (extensions) => pick(extensions, true),
};

/**
 * Turns a local file into one file part of a multipart form. Each runtime reaches local files
 * differently: Android hands the network layer a URI, the browser holds object or data URLs, and
 * node reads the bytes from disk.
 */
export interface FormFileReader {
  /** Appends the file at `path` to `form` under `field`, named by the file's own name. */
  append(form: FormData, field: string, path: string): Promise<void>;
}

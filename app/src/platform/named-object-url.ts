/**
 * A browser holds picked and prepared files behind object URLs, which carry no name; the name
 * travels as the URL's fragment (`blob:http://host/uuid#photo.jpg`), which is where the web upload
 * reads it from and which fetching the URL ignores.
 */
export function namedObjectUrl(file: File): string {
  return `${URL.createObjectURL(file)}#${encodeURIComponent(file.name)}`;
}

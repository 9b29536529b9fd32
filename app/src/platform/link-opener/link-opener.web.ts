import type { LinkOpener } from '.';

// Following a link (rather than opening a window) leaves the page as it is: the browser hands the
// address to the dialler or mail program it knows for the scheme.
export const linkOpener: LinkOpener = {
  async open(url) {
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    return true;
  },
};

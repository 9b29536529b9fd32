/** Inline styles for an element built by hand; the browser build's dialogs carry no style sheet. */
export type Styles = Partial<CSSStyleDeclaration>;

export interface ElementProps {
  text?: string;
  testId?: string;
  style?: Styles;
}

/** A new element with its text, test id and inline style. */
export function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  props: ElementProps = {},
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  // Text only, never markup: names and addresses come from outside.
  if (props.text !== undefined) node.textContent = props.text;
  if (props.testId !== undefined) node.dataset.testid = props.testId;
  Object.assign(node.style, props.style);
  return node;
}

/** The look shared by the small dialogs the browser build shows over the app. */
export const overlayStyles = {
  backdrop: {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    background: 'rgba(0, 0, 0, 0.45)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: 'system-ui, sans-serif',
  },
  card: { background: '#ffffff', color: '#1f1f1f', borderRadius: '16px', padding: '20px' },
  button: { padding: '8px 16px', borderRadius: '18px', font: 'inherit', cursor: 'pointer' },
} satisfies Record<string, Styles>;

/**
 * A dimmed backdrop over the whole page holding `card`; a click on the backdrop beside the card calls
 * `onOutside`. The caller adds it to the page.
 */
export function backdropAround(
  doc: Document,
  card: HTMLElement,
  testId: string,
  onOutside: () => void,
): HTMLDivElement {
  const backdrop = element(doc, 'div', { testId, style: overlayStyles.backdrop });
  backdrop.append(card);
  backdrop.addEventListener('click', (event) => {
    if (event.target === backdrop) onOutside();
  });
  return backdrop;
}

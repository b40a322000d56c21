import DOMPurify from 'dompurify';
import parse, { Element, Text, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import type { ReactNode } from 'react';
import { safeWebAddress } from '../../shared/webAddress';

// The catalog's descriptions are HTML: shown through an allow-list of plain text tags, no attribute
// kept but a link's address, so no script, frame, style or remote picture can reach the page.
const allowedTags = ['p', 'ul', 'ol', 'li', 'b', 'strong', 'i', 'em', 'u', 'br', 'span', 'sup', 'sub', 'a'];

function firstText(node: Element): string {
  for (const child of node.children) {
    if (child instanceof Text) return child.data;
    if (child instanceof Element) {
      const text = firstText(child);
      if (text !== '') return text;
    }
  }
  return '';
}

function parserOptions(onOpenLink: ((address: string) => void) | undefined): HTMLReactParserOptions {
  return {
    replace(node: DOMNode) {
      if (!(node instanceof Element) || node.name !== 'a') return undefined;
      // A link is shown as bold text of its first text; the page never follows it, the desktop's
      // browser opens it, and only an http or https address.
      const text = <b>{firstText(node)}</b>;
      const address = safeWebAddress(node.attribs.href);
      if (!address || !onOpenLink) return text;
      return (
        <a
          href={address}
          className="catalog-link"
          onClick={(event) => {
            event.preventDefault();
            onOpenLink(address);
          }}
        >
          {text}
        </a>
      );
    },
  };
}

/** The description of a model as views show it; `onOpenLink` gets the address of a clicked link. */
export function CatalogHtml({ html, onOpenLink }: { html: string; onOpenLink?: (address: string) => void }): ReactNode {
  const clean = DOMPurify.sanitize(html, { ALLOWED_TAGS: allowedTags, ALLOWED_ATTR: ['href'] });
  return <>{parse(clean, parserOptions(onOpenLink))}</>;
}


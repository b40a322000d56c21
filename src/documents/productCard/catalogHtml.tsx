import DOMPurify from 'dompurify';
import parse, { Element, Text, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import type { ReactNode } from 'react';

// The catalog's descriptions are HTML: shown through an allow-list of plain text tags, no attribute
// kept, so no script, frame, style or remote picture can reach the page.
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

const options: HTMLReactParserOptions = {
  replace(node: DOMNode) {
    // A link is shown as bold text of its first text and is never followed.
    if (node instanceof Element && node.name === 'a') return <b>{firstText(node)}</b>;
    return undefined;
  },
};

/** The description of a model as views show it. */
export function CatalogHtml({ html }: { html: string }): ReactNode {
  const clean = DOMPurify.sanitize(html, { ALLOWED_TAGS: allowedTags, ALLOWED_ATTR: [] });
  return <>{parse(clean, options)}</>;
}


import { Document } from '@react-pdf/renderer';
import type { ProductCardData } from '../productCard/productCardData';
import { ProductCardPage } from '../productCard/ProductCardPdf';
import { AddonsPage, CostsPage, ElectricityPage, NotesPage, TitlePage } from './DocumentationPages';
import type { ElectricityPageData, FooterData, NotesPageData, TablePageData, TitlePageData } from './documentationPagesData';

/** One page (or run of pages) of the documentation, in the order the file shows them. */
export type DocumentationPart =
  | { page: 'title'; data: TitlePageData }
  | { page: 'costs'; data: TablePageData }
  | { page: 'addons'; data: TablePageData }
  | { page: 'electricity'; data: ElectricityPageData }
  | { page: 'notes'; data: NotesPageData }
  | { page: 'card'; data: ProductCardData };

export interface DocumentationData {
  title: string;
  footer: FooterData | null;
  parts: DocumentationPart[];
}

function PartPages({ part, footer }: { part: DocumentationPart; footer: FooterData | null }) {
  switch (part.page) {
    case 'title':
      return <TitlePage page={part.data} />;
    case 'costs':
      return <CostsPage page={part.data} footer={footer} />;
    case 'addons':
      return <AddonsPage page={part.data} footer={footer} />;
    case 'electricity':
      return <ElectricityPage page={part.data} footer={footer} />;
    case 'notes':
      return <NotesPage page={part.data} footer={footer} />;
    case 'card':
      return <ProductCardPage card={part.data} />;
  }
}

/** The laid-out documentation: its parts in the order given. */
export function DocumentationDocument({ documentation }: { documentation: DocumentationData }) {
  return (
    <Document title={documentation.title}>
      {documentation.parts.map((part, index) => (
        <PartPages key={index} part={part} footer={documentation.footer} />
      ))}
    </Document>
  );
}

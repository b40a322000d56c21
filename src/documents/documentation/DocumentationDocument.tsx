/*
 * Turns the list of documentation parts into the pages of one PDF, in two steps.
 * `documentationProps` first loads the pictures of the plan pages, which needs awaiting;
 * `DocumentationDocument` then renders the finished props without waiting for anything. The `page`
 * field of a part decides both whether it needs loading and which component draws it.
 */
import { Document } from '@react-pdf/renderer';
import { levelPlanPagesProps, type LevelPlanPagesPart } from '../levelPlans/levelPlanParts';
import { LevelPlanPages, type LevelPlanPagesProps } from '../levelPlans/LevelPlanPages';
import type { ProductCardData } from '../productCard/productCardData';
import { ProductCardPage } from '../productCard/ProductCardPdf';
import { AddonsPage, CostsPage, ElectricityPage, NotesPage, TitlePage } from './DocumentationPages';
import type { ElectricityPageData, FooterData, NotesPageData, TablePageData, TitlePageData } from './documentationPagesData';

/** One page (or run of pages) of the documentation, in the order the file shows them. */
export type DocumentationPart =
  | { page: 'title'; data: TitlePageData }
  | { page: 'levels'; data: LevelPlanPagesPart }
  | { page: 'costs'; data: TablePageData }
  | { page: 'addons'; data: TablePageData }
  | { page: 'electricity'; data: ElectricityPageData }
  | { page: 'notes'; data: NotesPageData }
  | { page: 'card'; data: ProductCardData };

/**
 * The documentation before loading: its level parts still hold the plan data that
 * `levelPlanPagesProps` takes.
 */
export interface DocumentationData {
  title: string;
  footer: FooterData | null;
  parts: DocumentationPart[];
}

/** A part as laid out: the plan pages with their pictures loaded. */
type LaidOutPart = Exclude<DocumentationPart, { page: 'levels' }> | { page: 'levels'; data: LevelPlanPagesProps };

/**
 * Differs from `DocumentationData` only in its parts. The separate type lets the compiler reject
 * plan pages that have not been through `documentationProps`.
 */
export interface DocumentationProps {
  title: string;
  footer: FooterData | null;
  parts: LaidOutPart[];
}

/** In the worker: the documentation's props, the plan pictures of its plan pages loaded. */
export async function documentationProps(documentation: DocumentationData): Promise<DocumentationProps> {
  // The parts are handled one after another, so the result keeps their order. If loading one
  // levels part rejects, the whole call rejects and no props are returned.
  const parts: LaidOutPart[] = [];
  for (const part of documentation.parts) {
    // Parts other than levels are passed on as the same objects, not copied.
    parts.push(part.page === 'levels' ? { page: 'levels', data: await levelPlanPagesProps(part.data) } : part);
  }
  return { title: documentation.title, footer: documentation.footer, parts };
}

/**
 * The title, level and card pages are not given the shared footer. A new kind of part needs its
 * own case here, or it would draw no page.
 */
function PartPages({ part, footer }: { part: LaidOutPart; footer: FooterData | null }) {
  switch (part.page) {
    case 'title':
      return <TitlePage page={part.data} />;
    case 'levels':
      return <LevelPlanPages {...part.data} />;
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
export function DocumentationDocument({ documentation }: { documentation: DocumentationProps }) {
  // The index serves as the key because parts carry no id of their own and a kind can occur more
  // than once, as `card` does with several models.
  return (
    <Document title={documentation.title}>
      {documentation.parts.map((part, index) => (
        <PartPages key={index} part={part} footer={documentation.footer} />
      ))}
    </Document>
  );
}

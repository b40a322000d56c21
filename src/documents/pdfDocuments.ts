import type { LevelPlanPagesPart } from './levelPlans/levelPlanParts';
import type { DocumentationData } from './documentation/DocumentationDocument';
import type { ProductCardData } from './productCard/productCardData';
import type { SandboxReportPage } from './sandboxReport/sandboxReportData';

/**
 * A document the PDF worker lays out, as plain data: its kind and the records of its pages. Each kind
 * is built into data on the page (texts translated there) and turned into PDF components in the worker.
 */
export type PdfDocumentRequest =
  | { kind: 'sandboxReport'; page: SandboxReportPage }
  | { kind: 'productCard'; card: ProductCardData }
  | { kind: 'levelPlans'; plans: LevelPlanPagesPart }
  | { kind: 'documentation'; documentation: DocumentationData };

export type PdfDocumentKind = PdfDocumentRequest['kind'];

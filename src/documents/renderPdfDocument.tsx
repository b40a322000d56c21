import { pdf } from '@react-pdf/renderer';
import type { ReactElement } from 'react';
import { levelPlanPagesProps } from './levelPlans/levelPlanParts';
import { LevelPlansDocument } from './levelPlans/LevelPlanPages';
import { DocumentationDocument, documentationProps } from './documentation/DocumentationDocument';
import type { PdfDocumentRequest } from './pdfDocuments';
import { ProductCardDocument } from './productCard/ProductCardPdf';
import { SandboxReport } from './sandboxReport/SandboxReport';

async function documentOf(request: PdfDocumentRequest): Promise<ReactElement> {
  switch (request.kind) {
    case 'sandboxReport':
      return <SandboxReport page={request.page} />;
    case 'productCard':
      return <ProductCardDocument card={request.card} />;
    case 'levelPlans':
      return <LevelPlansDocument {...await levelPlanPagesProps(request.plans)} />;
    case 'documentation':
      return <DocumentationDocument documentation={await documentationProps(request.documentation)} />;
  }
}

/** The PDF bytes of one document laid out from its data; the fonts must have been registered. */
export async function renderPdfDocument(request: PdfDocumentRequest): Promise<Uint8Array> {
  // The engine's types want a Document element; each kind's component renders one.
  const blob = await pdf((await documentOf(request)) as Parameters<typeof pdf>[0]).toBlob();
  return new Uint8Array(await blob.arrayBuffer());
}

import boldUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?url';
import regularUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url';
import type { FamilyPlan } from './family_plan';
import { buildPlanPdf, type PlanFonts } from './plan_pdf';

// Builds the PDF off the main thread: laying out and subsetting the font would hold up the screen.

export type PdfRequest = { readonly id: number; readonly plan: FamilyPlan | undefined };
export type PdfAnswer = { readonly id: number; readonly bytes?: Uint8Array; readonly error?: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<PdfRequest>) => void) | null;
  postMessage(message: PdfAnswer, transfer?: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`font ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

let fonts: Promise<PlanFonts> | undefined;
function loadFonts(): Promise<PlanFonts> {
  fonts ??= Promise.all([fetchBytes(regularUrl), fetchBytes(boldUrl)]).then(([regular, bold]) => ({
    regular,
    bold,
  }));
  // A failed load is tried again with the next request.
  fonts.catch(() => (fonts = undefined));
  return fonts;
}

scope.onmessage = (event) => {
  const { id, plan } = event.data;
  // A request without a plan only loads the fonts, ahead of the first PDF.
  const work =
    plan === undefined ? loadFonts().then(() => undefined) : loadFonts().then((f) => buildPlanPdf(plan, f));
  work.then(
    (bytes) => scope.postMessage({ id, bytes }, bytes ? [bytes.buffer] : []),
    (error: unknown) => scope.postMessage({ id, error: String(error) }),
  );
};

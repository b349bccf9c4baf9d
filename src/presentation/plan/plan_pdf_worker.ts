import boldUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?url';
import regularUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url';
import type { FamilyPlan } from './family_plan';
import { buildPlanPdf, type PlanFonts } from './plan_pdf';

// Builds the PDF off the main thread: laying out and subsetting the font would hold up the screen.

export type PdfRequest = { readonly id: number; readonly plan: FamilyPlan };
/** The bytes, or what went wrong; `ms` is the time the build took, fonts already loaded. */
export type PdfAnswer = {
  readonly id: number;
  readonly bytes?: Uint8Array;
  readonly ms?: number;
  readonly error?: string;
};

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
  loadFonts()
    .then(async (loaded) => {
      const start = performance.now();
      const bytes = await buildPlanPdf(plan, loaded);
      scope.postMessage({ id, bytes, ms: performance.now() - start }, [bytes.buffer]);
    })
    .catch((error: unknown) => scope.postMessage({ id, error: String(error) }));
};

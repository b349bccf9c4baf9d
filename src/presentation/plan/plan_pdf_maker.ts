import { diagnostic } from '../../diagnostics';
import type { FamilyPlan } from './family_plan';
import type { PdfAnswer, PdfRequest } from './plan_pdf_worker';

let worker: Worker | undefined;
let nextId = 1;
const waiting = new Map<
  number,
  { resolve: (bytes: Uint8Array | undefined) => void; reject: (error: Error) => void }
>();

function planWorker(): Worker {
  if (worker) return worker;
  worker = new Worker(new URL('./plan_pdf_worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = (event: MessageEvent<PdfAnswer>) => {
    const { id, bytes, error } = event.data;
    const request = waiting.get(id);
    waiting.delete(id);
    if (error !== undefined) request?.reject(new Error(error));
    else request?.resolve(bytes);
  };
  worker.onerror = (event) => {
    for (const request of waiting.values()) request.reject(new Error(event.message || 'PDF worker failed'));
    waiting.clear();
    worker?.terminate();
    worker = undefined;
  };
  return worker;
}

function ask(plan: FamilyPlan | undefined): Promise<Uint8Array | undefined> {
  const id = nextId++;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    planWorker().postMessage({ id, plan } satisfies PdfRequest);
  });
}

/** Starts the worker and loads the fonts, so that the first PDF comes quicker. */
export function prepareForPdf(): void {
  ask(undefined).catch((error: unknown) => diagnostic('Preparing the PDF failed: ' + String(error)));
}

/** The plan as PDF bytes, built off the main thread. */
export async function makePlanPdf(plan: FamilyPlan): Promise<Uint8Array> {
  const bytes = await ask(plan);
  if (!bytes) throw new Error('The PDF worker gave nothing back');
  return bytes;
}

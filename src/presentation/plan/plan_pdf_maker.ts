import { diagnostic } from '../../diagnostics';
import type { FamilyPlan } from './family_plan';
import type { PdfAnswer, PdfRequest } from './plan_pdf_worker';

let worker: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }>();

function planWorker(): Worker {
  if (worker) return worker;
  worker = new Worker(new URL('./plan_pdf_worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = (event: MessageEvent<PdfAnswer>) => {
    const { id, bytes, ms, error } = event.data;
    const request = waiting.get(id);
    waiting.delete(id);
    if (bytes === undefined) return request?.reject(new Error(error ?? 'The PDF worker gave nothing back'));
    diagnostic(`Plan PDF made in ${Math.round(ms ?? 0)} ms`);
    request?.resolve(bytes);
  };
  worker.onerror = (event) => {
    for (const request of waiting.values()) request.reject(new Error(event.message || 'PDF worker failed'));
    waiting.clear();
    worker?.terminate();
    worker = undefined;
  };
  return worker;
}

function build(plan: FamilyPlan): Promise<Uint8Array> {
  const id = nextId++;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    planWorker().postMessage({ id, plan } satisfies PdfRequest);
  });
}

/** The PDF of the plan last asked for; a plan that changed in any text is built anew. */
let latest: { key: string; pdf: Promise<Uint8Array> } | undefined;

/** The plan as PDF bytes, built off the main thread, or the bytes already built for the same plan. */
export function makePlanPdf(plan: FamilyPlan): Promise<Uint8Array> {
  const key = JSON.stringify(plan);
  if (latest?.key === key) return latest.pdf;
  const pdf = build(plan);
  latest = { key, pdf };
  // A failure is not kept: the next ask tries again.
  pdf.catch(() => {
    if (latest?.pdf === pdf) latest = undefined;
  });
  return pdf;
}

/** Starts making the PDF while the parent reads the plan, so that Share finds it ready. */
export function preparePlanPdf(plan: FamilyPlan): void {
  makePlanPdf(plan).catch((error: unknown) => diagnostic('Preparing the plan PDF failed: ' + String(error)));
}

/** Lets go of the PDF kept for the plan screen, once it has closed. */
export function forgetPlanPdf(): void {
  latest = undefined;
}

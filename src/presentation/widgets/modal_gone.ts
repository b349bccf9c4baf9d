/**
 * The `onDidDismiss` of an inline Ionic modal whose owner stops rendering it once it is closed: runs
 * `close` in the next task. Ionic emits didDismiss first and puts the element back where it stood
 * before presenting only afterwards, in the same task; the renderer updates in a microtask, so removing
 * the modal from the tree at once would leave that element behind in the page.
 */
export function afterModalGone(close: () => void): () => void {
  return () => void setTimeout(close);
}

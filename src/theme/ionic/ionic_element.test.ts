import { afterEach, describe, expect, it, vi } from 'vitest';
import { definedOnFirstUse } from './ionic_element';

describe('definedOnFirstUse', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads the element once however often it is drawn, and asks again after a failed load', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const defineCustomElement = vi.fn();
    const load = vi
      .fn<() => Promise<{ defineCustomElement(): void }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ defineCustomElement });
    const define = definedOnFirstUse(load);

    define();
    define();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('offline')));
    expect(load).toHaveBeenCalledTimes(1);
    expect(defineCustomElement).not.toHaveBeenCalled();

    define();
    define();
    await vi.waitFor(() => expect(defineCustomElement).toHaveBeenCalledTimes(1));
    expect(load).toHaveBeenCalledTimes(2);
  });
});

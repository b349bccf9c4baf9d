import { describe, expect, it } from 'vitest';
import { StoredObject } from './infrastructure/store/types';

class Plain extends StoredObject {}

describe('StoredObject', () => {
  it('refuses to save before it is stored', async () => {
    await expect(new Plain().save()).rejects.toThrow('Plain is not stored in a box');
  });
});

import { describe, expect, it } from 'vitest';
import { BizRepository, bizAreas, tradeAreas } from './biz_repository';

describe('repositories', () => {
  it.each([
    ['BizRepository', bizAreas],
    ['TradeRepository', tradeAreas],
  ])('%s has each method name once across its areas', (_name, areas) => {
    const names = areas.flatMap((a) => Object.keys(a));
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });

  it('keeps the content-document call beside the area methods', () => {
    expect(typeof BizRepository.fetchCMSContent).toBe('function');
    expect(typeof BizRepository.userInfo).toBe('function');
  });
});

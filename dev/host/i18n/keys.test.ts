// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { mergeTexts, translations } from './index';

const root = fileURLToPath(new URL('../../..', import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(join(root, dir), { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile() && /\.tsx?$/.test(d.name) && !/\.(test|bench)\.tsx?$/.test(d.name))
    .map((d) => join(d.parentPath, d.name));
}

// Every literal key passed to i18n(...) (also `x.i18n(...)` and a hook's result named i18n).
const CALL = /\bi18n\(\s*(['"`])((?:(?!\1)[^\\$\n])*)\1\s*[,)]/g;

function collectKeys(text: string): string[] {
  return [...text.matchAll(CALL)].map((m) => (m[2] ?? '').trim());
}

describe('localisation keys', () => {
  it('finds literal keys and nothing else', () => {
    const code = `i18n('a_key'); x.i18n(" b_key "); i18n(\`c_key\`); i18n(\`d_\${n}\`); i18n(name); ui18n('no')`;
    expect(collectKeys(code)).toEqual(['a_key', 'b_key', 'c_key']);
  });

  it('every key the code uses has an English text', () => {
    const missing: string[] = [];
    const files = [...sourceFiles('src'), ...sourceFiles('lib')];
    expect(files.some((f) => f.endsWith(join('lib', 'lorimel', 'index.ts')))).toBe(true);
    for (const file of files) {
      for (const key of collectKeys(readFileSync(file, 'utf8'))) {
        if (key !== '' && !translations.en[key]) missing.push(`${key} (${relative(root, file)})`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('has no Chinese text without an English one, and no area contradicts another', () => {
    const modules = import.meta.glob<{
      texts: { en: Record<string, string>; zh_CN: Record<string, string>; zh_HK: Record<string, string> };
    }>(['./*.ts', '!./*.test.ts', '!./index.ts', '!./merge.ts'], { eager: true });
    const strays: string[] = [];
    for (const [path, m] of Object.entries(modules)) {
      if (!m.texts) continue;
      for (const lang of ['zh_CN', 'zh_HK'] as const) {
        for (const key of Object.keys(m.texts[lang])) if (!(key in m.texts.en)) strays.push(`${path} ${lang} ${key}`);
      }
    }
    expect(strays).toEqual([]);
    expect(translations.conflicts).toEqual([]);
  });

  it('gives every English text a text of its own in zh_CN and zh_HK', () => {
    // The merge fills a Chinese gap with English, so only the areas' own maps show a gap:
    // a text the same in every language (a format, a brand name) is still written out.
    const modules = import.meta.glob<{
      texts: { en: Record<string, string>; zh_CN: Record<string, string>; zh_HK: Record<string, string> };
    }>(['./*.ts', '!./*.test.ts', '!./index.ts', '!./merge.ts'], { eager: true });
    const given = { zh_CN: new Set<string>(), zh_HK: new Set<string>() };
    for (const m of Object.values(modules)) {
      if (!m.texts) continue;
      for (const lang of ['zh_CN', 'zh_HK'] as const)
        for (const key of Object.keys(m.texts[lang])) given[lang].add(key);
    }
    const gaps = Object.keys(translations.en).flatMap((key) =>
      (['zh_CN', 'zh_HK'] as const).filter((lang) => !given[lang].has(key)).map((lang) => `${lang} ${key}`),
    );
    expect(gaps).toEqual([]);
  });

  it('merges areas with English as the fallback of each Chinese map', () => {
    const merged = mergeTexts({
      a: { en: { k1: 'One', k2: 'Two' }, zh_CN: { k1: '一' }, zh_HK: {} },
      b: { en: { k1: 'Uno' }, zh_CN: {}, zh_HK: { k1: '壹' } },
    });
    expect(merged.zh_CN).toEqual({ k1: '一', k2: 'Two' });
    expect(merged.zh_HK).toEqual({ k1: '壹', k2: 'Two' });
    expect(merged.conflicts).toEqual(['k1 (a, b)']);
  });
});

// The sandbox's texts: every table has its Chinese forms, and what the sandbox answers in a
// Chinese language carries no English sentence (a name or an address may stay as it is).
/**
 * Simplified forms that Hong Kong Chinese never writes (each has a traditional form of its own
 * code point, and none is also a traditional character in its own right), so a zh_HK text holding
 * one was copied from zh_CN and left half converted.
 */
const SIMPLIFIED_ONLY = new Set(
  '购买项奖账币兑换现过绑务员处为这说时间们发关开门问题进还与从对经页记录设证码输请确认选择显网络连续费讯动实际该东车见贝长书红级结给组织线练终绿会国没样点区签额钱银转邮编辑删击继帮联统扫获历复达态让标钟权优',
);
/** Texts that rightly show simplified characters: a language's own name in its own script. */
const SIMPLIFIED_NAMES = new Set(['common_language_zh_hans']);

function simplifiedIn(text: string): string {
  return [...text].filter((c) => SIMPLIFIED_ONLY.has(c)).join('');
}

describe('Hong Kong Chinese', () => {
  it.each([
    ['會員購買', ''],
    ['會员购买', '员购买'],
  ])('finds the simplified characters of %j', (text, found) => {
    expect(simplifiedIn(text)).toBe(found);
  });

  it('writes every zh_HK text of the host in traditional characters', () => {
    const mixed = Object.entries(translations.zh_HK)
      .filter(([key, text]) => !SIMPLIFIED_NAMES.has(key) && simplifiedIn(text) !== '')
      .map(([key, text]) => `${key}: ${text}`);
    expect(mixed).toEqual([]);
  });
});

describe('sandbox texts', async () => {
  const { LosslessNumber } = await import('lossless-json');
  const { allRoutes } = await import('@dev/sandbox/registry');
  const { SandboxState, SEED_TOKEN } = await import('@dev/sandbox/state');
  await import('@dev/sandbox/seed_texts');
  const { localiseEnvelope, localiseText, pictureCaptions, registeredPhrases } = await import('@dev/sandbox/language');
  const { isEnvelopeReply, ok } = await import('@dev/sandbox/envelope');
  const { CONTENT_SPACE, cmsDocuments } = await import('@dev/sandbox/routes/cms');
  const { billsOf } = await import('@dev/sandbox/routes/rewards');

  /** A lowercase English word in a text with a space: a sentence or phrase, not a name or a code. */
  const english = (s: string) =>
    /\s/.test(s) && !/^(https?:|data:|tarnuhk:|\/|javascript:)/.test(s) && /(^|[\s(])[a-z]{3,}\b/.test(s);
  const cjk = /[\u3400-\u9fff]/;

  function textsOf(v: unknown, key: string, out: [string, string][]): void {
    if (typeof v === 'string') out.push([key, v]);
    else if (Array.isArray(v)) v.forEach((x) => textsOf(x, key, out));
    else if (v && typeof v === 'object' && !(v instanceof LosslessNumber))
      for (const [k, x] of Object.entries(v)) textsOf(x, k, out);
  }

  const n = (x: number) => new LosslessNumber(String(x));
  // Bodies that open the lists and the seeded records' details.
  const BODIES: Record<string, unknown>[] = [
    { pageNum: n(1), pageSize: n(100), current: n(1), size: n(100), typeCode: 'bill_type' },
    { pageNum: n(1), pageSize: n(100), typeCode: 'bill_status', types: [0, 1, 3, 4, 7, 11, 12, 14].map(n) },
  ];

  it('gives every table of a sandbox text its own forms in zh_HK and zh_CN', () => {
    const { phrases, patterns } = registeredPhrases();
    const gaps = [...phrases, ...patterns].flatMap((p) =>
      (['zh_HK', 'zh_CN'] as const).filter((lang) => english(p[lang]) || (p[lang] === '' && String(p.en) !== '')),
    );
    expect(gaps).toEqual([]);
    expect(phrases.filter((p) => english(p.en) && !cjk.test(p.zh_HK + p.zh_CN)).map((p) => p.en)).toEqual([]);
    expect([...phrases, ...patterns].filter((p) => simplifiedIn(p.zh_HK) !== '').map((p) => p.zh_HK)).toEqual([]);
  });

  it.each(['zh_HK', 'zh_CN'] as const)('answers in %s with no English sentence on any seeded screen', async (lang) => {
    const left = new Set<string>();
    const seen = new Set<string>();
    // Every content document too, asked in the content service's own language codes.
    const documents = [...cmsDocuments(new SandboxState()).keys()].map((node) => ({
      cmsUniqueStr: CONTENT_SPACE,
      nodeUniqueStr: node,
      lang: lang === 'zh_HK' ? 'hk' : 'cn',
    }));
    // The seeded records' details: every bill, task, article, wallet and card offer.
    const seeded = new SandboxState();
    const bills = billsOf(seeded, '10001').map((b) => b.row);
    const ids = (list: readonly string[]) => list.map((id) => ({ id }));
    const details: Record<string, Record<string, unknown>[]> = {
      'api/account/bill/detail': bills.map((b) => ({ billId: n(b.id) })),
      'api/rebate/detail': bills.map((b) => ({ rebateId: n(b.id), billSubType: n(b.billSubType) })),
      'api/withdraw/detail': bills.map((b) => ({ withdrawId: n(b.id), billSubType: n(b.billSubType) })),
      'api/reward/challenge/task/detail': ids(Array.from({ length: 37 }, (_, i) => String(601 + i))),
      'api/sys/blog/detail': ['B101', 'B102', 'B103', 'B104', 'B105', 'B106'].map((blogId) => ({ blogId })),
      'api/account/crypto/wallet/openApply/detail': ids(['W1', 'W2', 'W3', 'W4', 'W5']),
      'api/account/bank/apply/setting/detail': Array.from({ length: 12 }, (_, i) => ({
        bankCardApplySettingId: `AC${i + 1}`,
      })),
      'api/account/point/convert/detail': [{ bankShortName: 'RAVA' }],
      'api/brand/detail': [101, 102, 103, 104, 105, 106].map((brandId) => ({ brandId: n(brandId) })),
      'api/user/app/lastest/version': [{ type: n(0) }, { type: n(1) }],
    };
    for (const route of allRoutes()) {
      if (route.multipart) continue;
      for (const body of route.service === 'cms' ? documents : (details[route.path] ?? BODIES)) {
        const state = new SandboxState();
        const user = state.userOfToken(SEED_TOKEN);
        let answer: unknown;
        try {
          answer = await route.handle({
            path: route.path,
            body,
            headers: new Headers({ language: lang }),
            token: SEED_TOKEN,
            state,
            controls: { publishedAppVersion: '9.9.9' },
            ...(user ? { user } : {}),
          });
        } catch {
          continue;
        }
        const envelope = localiseEnvelope(isEnvelopeReply(answer) ? answer : ok(answer), lang);
        // A refusal of the sweep's own made-up body speaks to the developer, not the user.
        if (envelope.code !== 200) continue;
        const found: [string, string][] = [];
        textsOf(envelope.data, '', found);
        // Search keywords are typed into the search, which matches the catalogue's own names.
        if (route.path === 'api/coupon/allName/list') continue;
        for (const [key, text] of found) {
          seen.add(text);
          if (english(text)) left.add(`${route.path} ${key}: ${text}`);
        }
      }
    }
    expect([...left].sort()).toEqual([]);
    // The sweep reached the screens the translations are for (a bill, a task card, the update notes).
    const forms = {
      zh_HK: ['RAVA 積分兌換', '去購物', '%s1 次', '修正錯誤及提升效能。'],
      zh_CN: ['RAVA 积分兑换', '去购物', '%s1 次', '修复错误并提升性能。'],
    };
    expect(forms[lang].filter((text) => !seen.has(text))).toEqual([]);
    // Drawn pictures' captions (banners) are drawn in the language too (a name stays as it is).
    const words = (c: string) => /\b[a-z]{2,}\b/.test(c);
    expect(pictureCaptions().filter((c) => words(c) && localiseText(c, lang) === c)).toEqual([]);
  });
});

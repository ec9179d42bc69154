/*
 * Fixed clause lists, keyed by document id and then by language, with each entry built through one
 * helper so that all share the same fields. The first document has no "cn" list, so its "en"
 * titles carry all three language forms for readers who fall back to them; the second has a list
 * per language and plain titles.
 */
import type { CmsDocument } from './sandbox_kit';
import { SANDBOX_H5_ORIGIN } from '../clause_pdfs';
import { localised, type Text } from '../language';

/**
 * `visible` is text, so 'false' is still truthy and must be compared as a string. `file` is a bare
 * name: 'terms.pdf' becomes the origin plus /clause/terms.pdf.
 */
const clause = (uniqueStr: string, title: Text, file: string, visible: 'true' | 'false', orderNo: number) => ({
  uniqueStr,
  nodeName: 'clause',
  title,
  file: `${SANDBOX_H5_ORIGIN}/clause/${file}`,
  visible,
  orderNo,
});

/**
 * The two clause documents of the terms page: the first node's clauses, then the second's;
 * each node holds one hidden clause, which the page must leave out.
 */
export const settingsClauseDocuments: Record<string, CmsDocument> = {
  cktwol9a800043g608vwty0hy: {
    shape: 'list',
    en: [
      clause('clause_terms', localised('Terms of Service', '服務條款', '服务条款'), 'terms.pdf', 'true', 1),
      clause('clause_privacy', localised('Privacy Policy', '私隱政策', '隐私政策'), 'privacy.pdf', 'true', 2),
      clause('clause_old', localised('Old rules', '舊規則', '旧规则'), 'old.pdf', 'false', 3),
    ],
    hk: [
      clause('clause_terms', '服務條款', 'terms.pdf', 'true', 1),
      clause('clause_privacy', '私隱政策', 'privacy.pdf', 'true', 2),
      clause('clause_old', '舊規則', 'old.pdf', 'false', 3),
    ],
  },
  cl92mrq0h000l3b6dwxgkrrbq: {
    shape: 'list',
    en: [
      clause('clause_rewards', 'Rewards Programme Rules', 'rewards.pdf', 'true', 1),
      clause('clause_cookies', 'Cookie Policy', 'cookies.pdf', 'false', 2),
    ],
    hk: [
      clause('clause_rewards', '獎賞計劃規則', 'rewards.pdf', 'true', 1),
      clause('clause_cookies', 'Cookie 政策', 'cookies.pdf', 'false', 2),
    ],
    cn: [
      clause('clause_rewards', '奖励计划规则', 'rewards.pdf', 'true', 1),
      clause('clause_cookies', 'Cookie 政策', 'cookies.pdf', 'false', 2),
    ],
  },
};

/*
 * Answers two kinds of request: reading a content document by node id and language, and uploading
 * a file. The documents sit in one map under the "cms" area of the sandbox state, seeded from the
 * entries written here and from the lists of the other route modules. A read checks the content
 * space, finds the node, picks a language version and answers in one of two shapes. An upload
 * checks the form, stores the file in the same state and, for one upload type, also changes the
 * user's picture address.
 */
import { SandboxCode } from '../config';
import { fail } from '../envelope';
import type { SandboxRequest, SandboxRoute } from '../registry';
import type { SandboxState } from '../state';
import type { CmsDocuments, CmsNode } from './sandbox_kit';
import { text } from '../values';
import { inLanguage, localised, requiredParam } from '../language';
import { SANDBOX_UPLOAD_ORIGIN, storeUpload, uploadPath } from '../uploads';
import { accountContentNodes } from './account_tab';
import { cardContentNodes } from './card_pages';
import { contentNodes } from './content';
import { cryptoClauseDocuments, cryptoContentNodes } from './crypto';
import { cryptoAssetContentNodes } from './crypto_assets';
import { rebateContentNodes } from './rebates';
import { settingsClauseDocuments } from './settings';
import { homeContentNodes } from './home';
import { memberCmsDocuments } from './membership';
import { rewardsGuideNodes } from './rewards_guides';
import { fpsContentNodes } from './fps';
import { taskCmsDocuments, taskContentNodes } from './tasks';

/** The app's content space; other spaces are refused. */
export const CONTENT_SPACE = 'cktwlvxic00003g60itc8f41k';
/**
 * These are the language keys of a document, not the codes given to inLanguage. A new one also
 * needs the cast and the code mapping in content, or its texts would be asked for in 'en'.
 */
const LANGS = new Set(['en', 'cn', 'hk']);

/**
 * The order of the steps matters: each set replaces the whole document under that id and merges
 * nothing. A later source with the key 'app_faq', for example, would drop both its 'en' and its
 * 'hk' list.
 */
function seedDocuments(): CmsDocuments {
  const docs: CmsDocuments = new Map([
    [
      'app_faq',
      {
        en: [
          {
            uniqueStr: 'faq_1',
            nodeName: 'faq',
            title: localised('How do I earn Tarnu Coins?', '如何賺取 Tarnu Coins？', '如何赚取 Tarnu Coins？'),
            file: 'https://h5.sandbox.tarnu.test/faq/1.html',
            visible: 'true',
            orderNo: 1,
            childList: [],
          },
          {
            uniqueStr: 'faq_2',
            nodeName: 'faq',
            title: localised('How do I withdraw cash rewards?', '如何提取現金獎賞？', '如何提取现金奖励？'),
            file: 'https://h5.sandbox.tarnu.test/faq/2.html',
            visible: 'true',
            orderNo: 2,
            childList: [],
          },
        ],
        hk: [
          {
            uniqueStr: 'faq_1',
            nodeName: 'faq',
            title: '如何賺取 Tarnu Coins？',
            file: 'https://h5.sandbox.tarnu.test/faq/1.html',
            visible: 'true',
            orderNo: 1,
            childList: [],
          },
        ],
      },
    ],
    [
      'app_clause',
      {
        shape: 'list',
        en: [
          {
            uniqueStr: 'clause_terms',
            nodeName: 'clause',
            title: localised('Terms of Service', '服務條款', '服务条款'),
            file: 'https://h5.sandbox.tarnu.test/clause/terms.pdf',
            visible: 'true',
            orderNo: 1,
          },
          {
            uniqueStr: 'clause_privacy',
            nodeName: 'clause',
            title: localised('Privacy Policy', '私隱政策', '隐私政策'),
            file: 'https://h5.sandbox.tarnu.test/clause/privacy.pdf',
            visible: 'true',
            orderNo: 2,
          },
          {
            uniqueStr: 'clause_old',
            nodeName: 'clause',
            title: localised('Old rules', '舊規則', '旧规则'),
            file: 'https://h5.sandbox.tarnu.test/clause/old.pdf',
            visible: 'false',
            orderNo: 3,
          },
        ],
      },
    ],
  ]);
  // The areas' own documents (FAQ by type, rules, how-to steps, rebate and crypto texts).
  for (const [node, children] of Object.entries({
    ...contentNodes,
    ...accountContentNodes,
    ...rebateContentNodes,
    ...cryptoContentNodes,
    ...cryptoAssetContentNodes,
    ...taskContentNodes,
  })) {
    // These sources give bare child lists, so they are stored as the 'en' version, which content
    // falls back to for 'cn' and 'hk'. If two spread objects share a key, the later one wins.
    docs.set(node, { en: children });
  }
  // The values here are already whole documents, so they go in without the 'en' wrapper.
  for (const [node, doc] of Object.entries(settingsClauseDocuments)) docs.set(node, doc);
  for (const [node, children] of Object.entries(cardContentNodes())) docs.set(node, { en: children });
  for (const [node, doc] of Object.entries(cryptoClauseDocuments)) docs.set(node, doc);
  for (const [node, children] of Object.entries(homeContentNodes)) docs.set(node, { en: children });
  for (const [node, doc] of Object.entries(taskCmsDocuments())) docs.set(node, doc);
  for (const [node, doc] of Object.entries(memberCmsDocuments)) docs.set(node, doc);
  for (const [node, children] of Object.entries(rewardsGuideNodes)) docs.set(node, { en: children });
  for (const [node, children] of Object.entries(fpsContentNodes)) docs.set(node, { en: children as CmsNode[] });
  return docs;
}

/** The content documents of this sandbox run; tests and other areas may add their own. */
export function cmsDocuments(state: SandboxState): CmsDocuments {
  return state.area('cms', seedDocuments);
}

function content({ body, state }: SandboxRequest) {
  // Only an absent field gets the "required" message; any other value goes on to the comparison
  // below.
  if (body['cmsUniqueStr'] === undefined) return fail(SandboxCode.BAD_REQUEST, requiredParam('cmsUniqueStr'));
  if (text(body['cmsUniqueStr']) !== CONTENT_SPACE) return fail(SandboxCode.BAD_REQUEST, 'unknown content space');
  const nodeId = text(body['nodeUniqueStr']);
  if (!nodeId) return fail(SandboxCode.BAD_REQUEST, requiredParam('nodeUniqueStr'));
  // An unsupported language is not an error: 'fr', an empty string and a missing value all end as
  // 'en'.
  const langText = text(body['lang']) ?? 'en';
  const lang = (LANGS.has(langText) ? langText : 'en') as 'en' | 'cn' | 'hk';
  // For 'app_faq', 'hk' finds its own list of one entry, while 'cn' has none and takes the two
  // 'en' entries, asked for in 'zh_CN'. An unknown node gives undefined here and is handled by the
  // returns below.
  const doc = cmsDocuments(state).get(nodeId);
  // A document without its own version in the language asked is sent with its texts' forms in it.
  const children = inLanguage(doc?.[lang] ?? doc?.en, lang === 'cn' ? 'zh_CN' : lang === 'hk' ? 'zh_HK' : 'en');
  // The shape belongs to the document, so it holds for every language: 'app_clause' is answered as
  // a bare array, without "nodeList".
  if (doc?.shape === 'list') return children ?? [];
  // The node wrapped in "nodeList"; an unknown node is an empty list.
  return { nodeList: children ? [{ uniqueStr: nodeId, nodeName: nodeId, childList: children }] : [] };
}

/**
 * Both form fields are checked before anything is stored, so a refused upload leaves the state as
 * it was.
 */
function upload({ form, user, state }: SandboxRequest) {
  const file = form?.get('file');
  const typeText = form?.get('uploadType');
  // The file is undefined without a form, null when the field is absent and a string when sent as
  // plain text; all three are refused.
  if (!form || file === null || file === undefined || typeof file === 'string')
    return fail(SandboxCode.BAD_REQUEST, requiredParam('file'));
  // The type stays text: '12' passes, while '-1', '1.5' and an empty value fail.
  if (typeof typeText !== 'string' || !/^\d+$/.test(typeText))
    return fail(SandboxCode.BAD_REQUEST, 'uploadType must be a whole number');
  const fileUrl = uploadPath(file.name);
  const accessHost = SANDBOX_UPLOAD_ORIGIN;
  // Pictures are served back at their address, as the CDN does.
  storeUpload(state, fileUrl, file);
  // Type '0' also puts the full address, host and path joined, on the user's stored record.
  // Without such a record the upload still succeeds.
  if (typeText === '0' && user) {
    const stored = state.users.get(user.userId);
    if (stored) stored['headImgUrl'] = accessHost + fileUrl;
  }
  return { fileUrl, accessHost };
}

/** Content documents ("/lorimel/cms/content" below the content base) and the file upload. */
export const routes: SandboxRoute[] = [
  { path: 'lorimel/cms/content', service: 'cms', auth: 'optional', handle: content },
  { path: 'api/user/file/upload', auth: 'required', multipart: true, handle: upload },
];

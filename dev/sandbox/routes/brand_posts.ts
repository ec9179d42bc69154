/*
 * Keeps the sandbox's brand posts in one seeded state area and offers the lookups, the feed shape
 * and the collect switch that work on it. The area holds the post list and a set of collected post
 * ids. The lookups hand out the stored objects rather than copies, collectPost changes the set in
 * place, and postJson joins a post with its brand and with the followed set kept in brands.ts.
 * Callers pass in the state and have to deal with an undefined or false result themselves.
 */
import type { SandboxState } from '../state';
import { brandById, brandsState } from './brands';
import { bannerSvg } from './sandbox_kit';
import { localised, type Text } from '../language';

/** One post (dynamic) of a brand. */
export type SandboxPost = {
  id: number;
  brandId: number;
  content: Text;
  /** Picture colours, one picture per pair. */
  pictures: [string, string][];
};

export type PostsState = {
  posts: SandboxPost[];
  /** Posts the signed-in user collected. */
  collected: Set<number>;
};

const PALETTE: [string, string][] = [
  ['#6B3E26', '#C58B5A'],
  ['#1D3557', '#457B9D'],
  ['#2E7D32', '#A5D6A7'],
  ['#F57C00', '#FFCC80'],
];

function seed(): PostsState {
  // Picture i takes palette pair (id + i) % 4, so neighbouring pictures differ: post 5001 with
  // three pictures gets pairs 1, 2 and 3. A count of 0 gives a post without pictures, as 5003 has.
  const post = (id: number, brandId: number, content: Text, count: number): SandboxPost => ({
    id,
    brandId,
    content,
    pictures: Array.from({ length: count }, (_, i) => PALETTE[(id + i) % PALETTE.length] ?? ['#37474F', '#90A4AE']),
  });
  const posts: SandboxPost[] = [
    post(
      5001,
      101,
      localised(
        'Our new Ethiopian single origin has landed. Bright, floral and just a little bit of bergamot — come and taste it at every Harbour Roast this week, and bring a friend for our 2 for 1 deal.',
        '全新埃塞俄比亞單品咖啡豆到貨了。明亮、花香，帶點佛手柑香氣——本週來 Harbour Roast 任何分店品嚐，帶朋友同行更享買一送一。',
        '全新埃塞俄比亚单品咖啡豆到货了。明亮、花香，带点佛手柑香气——本周来 Harbour Roast 任一门店品尝，带朋友同行更享买一送一。',
      ),
      3,
    ),
    post(
      5002,
      101,
      localised(
        'Latte art workshop this Saturday in Central. Seats are limited!',
        '本週六於中環舉行拉花工作坊，名額有限！',
        '本周六在中环举办拉花工作坊，名额有限！',
      ),
      1,
    ),
    post(5003, 101, localised('Cold brew season is back.', '冷萃咖啡季節回來了。', '冷萃咖啡季回来了。'), 0),
    post(
      5004,
      102,
      localised(
        'Har gow fresh from the steamer, every morning from 7.',
        '每朝 7 時起，蝦餃新鮮出籠。',
        '每天早上 7 点起，虾饺新鲜出笼。',
      ),
      2,
    ),
    post(
      5005,
      103,
      localised(
        'The Kowloon Cinemas NFT pass: a year of Tuesday screenings.',
        'Kowloon Cinemas NFT 通行證：全年逢星期二免費睇戲。',
        'Kowloon Cinemas NFT 通行证：全年每周二免费观影。',
      ),
      2,
    ),
    post(
      5006,
      105,
      localised(
        'Trail of the month: Lantau Peak at sunrise.',
        '本月行山路線：日出時的鳳凰山。',
        '本月登山路线：日出时的凤凰山。',
      ),
      2,
    ),
  ];
  // A long feed for paging.
  for (let i = 0; i < 22; i++) {
    const week = localised(
      `Fresh from the farm, week ${i + 1}.`,
      `農場直送，第 ${i + 1} 週。`,
      `农场直送，第 ${i + 1} 周。`,
    );
    posts.push(post(5101 + i, 104, week, 1 + (i % 3)));
  }
  // The explore feed: posts of brands the user does not follow yet.
  for (let i = 0; i < 14; i++) {
    const brand = [102, 103, 105][i % 3] ?? 102;
    const issue = localised(
      `News from our kitchen and stores, issue ${i + 1}.`,
      `廚房及分店消息，第 ${i + 1} 期。`,
      `厨房及门店消息，第 ${i + 1} 期。`,
    );
    // Ids here run from 5201 to 5214 and those of the farm loop from 5101 to 5122. That loop may
    // grow to 100 posts; one more would reuse 5201, and postById returns only the first match.
    posts.push(post(5201 + i, brand, issue, 1 + (i % 3)));
  }
  return { posts, collected: new Set<number>([5004]) };
}

export function postsState(state: SandboxState): PostsState {
  return state.area('brand_posts', seed);
}

export function allPosts(state: SandboxState): SandboxPost[] {
  return postsState(state).posts;
}

export function postsOfBrands(state: SandboxState, brandIds: readonly number[]): SandboxPost[] {
  // Keeps the stored order whatever the order of brandIds; a repeated id adds no second copy, and
  // an empty list gives no posts.
  return postsState(state).posts.filter((p) => brandIds.includes(p.brandId));
}

export function postById(state: SandboxState, id: number): SandboxPost | undefined {
  return postsState(state).posts.find((p) => p.id === id);
}

export function postImages(p: SandboxPost) {
  // The picture id is the post id times ten plus the position: 5001 gives 50010, 50011 and 50012.
  // An eleventh picture would get 50020, which is the first picture of 5002.
  return p.pictures.map(([from, to], i) => ({ id: p.id * 10 + i, imageUrl: bannerSvg('', from, to, 375, 226) }));
}

/** A post as the feed sends it; brandId travels as a text. */
export function postJson(state: SandboxState, p: SandboxPost) {
  const b = brandById(state, p.brandId);
  return {
    id: p.id,
    brandId: String(p.brandId),
    brandLogoUrl: b?.brandLogoUrl ?? '',
    brandName: b?.brandName ?? '',
    hasAttention: brandsState(state).followed.has(p.brandId) ? 1 : 0,
    status: postsState(state).collected.has(p.id) ? 1 : 0,
    content: p.content,
    brandDynamicImages: postImages(p),
  };
}

/** Collects (1) or removes (0) a post; false when there is no such post. */
export function collectPost(state: SandboxState, id: number, status: 0 | 1): boolean {
  // Checked before the set is touched, so an unknown id is never stored as collected.
  if (!postById(state, id)) return false;
  const collected = postsState(state).collected;
  if (status === 1) collected.add(id);
  else collected.delete(id);
  // True says that the post exists, not that anything changed: collecting twice or removing an
  // uncollected post also ends here.
  return true;
}

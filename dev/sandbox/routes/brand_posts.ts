import type { SandboxState } from '../state';
import { brandById, brandsState } from './brands';
import { bannerSvg } from './sandbox_kit';

/** One post (dynamic) of a brand. */
export type SandboxPost = {
  id: number;
  brandId: number;
  content: string;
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
  const post = (id: number, brandId: number, content: string, count: number): SandboxPost => ({
    id,
    brandId,
    content,
    pictures: Array.from({ length: count }, (_, i) => PALETTE[(id + i) % PALETTE.length] ?? ['#37474F', '#90A4AE']),
  });
  const posts: SandboxPost[] = [
    post(
      5001,
      101,
      'Our new Ethiopian single origin has landed. Bright, floral and just a little bit of bergamot — come and taste it at every Harbour Roast this week, and bring a friend for our 2 for 1 deal.',
      3,
    ),
    post(5002, 101, 'Latte art workshop this Saturday in Central. Seats are limited!', 1),
    post(5003, 101, 'Cold brew season is back.', 0),
    post(5004, 102, 'Har gow fresh from the steamer, every morning from 7.', 2),
    post(5005, 103, 'The Kowloon Cinemas NFT pass: a year of Tuesday screenings.', 2),
    post(5006, 105, 'Trail of the month: Lantau Peak at sunrise.', 2),
  ];
  // A long feed for paging.
  for (let i = 0; i < 22; i++) posts.push(post(5101 + i, 104, `Fresh from the farm, week ${i + 1}.`, 1 + (i % 3)));
  // The explore feed: posts of brands the user does not follow yet.
  for (let i = 0; i < 14; i++) {
    const brand = [102, 103, 105][i % 3] ?? 102;
    posts.push(post(5201 + i, brand, `News from our kitchen and stores, issue ${i + 1}.`, 1 + (i % 3)));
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
  return postsState(state).posts.filter((p) => brandIds.includes(p.brandId));
}

export function postById(state: SandboxState, id: number): SandboxPost | undefined {
  return postsState(state).posts.find((p) => p.id === id);
}

export function postImages(p: SandboxPost) {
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
  if (!postById(state, id)) return false;
  const collected = postsState(state).collected;
  if (status === 1) collected.add(id);
  else collected.delete(id);
  return true;
}

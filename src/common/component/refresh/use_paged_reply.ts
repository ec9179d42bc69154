import type { BaseResponse } from '@lib/net_client';
import {
  PageLoadError,
  usePagedLoad,
  type LoadedPage,
  type PagedLoad,
  type PagedLoadOptions,
} from '@lib/component_base';
import { logger } from '@lib/page_base';

/** The paged reply shape of the list pages. */
export interface PageReply<T> {
  total?: number;
  pageNum?: number;
  items?: T[];
}

/**
 * One page of a list from its reply envelope: a missing reply or another code than 200 is a
 * failure (with the server's message, when it sent one). Missing total and pageNum read as 0
 * and 1 with `fillMissing`, else stay missing, and then the list is not known to be complete.
 * The list is complete once pageNum reaches ceil(total / pageSize).
 */
export function pageOfReply<T>(
  reply: BaseResponse<PageReply<T>> | undefined,
  pageSize: number,
  fillMissing = false,
): LoadedPage<T> {
  if (!reply || reply.code !== 200) throw new PageLoadError(reply?.msg || undefined);
  const data = reply.data;
  const total = data?.total ?? (fillMissing ? 0 : undefined);
  const pageNum = data?.pageNum ?? (fillMissing ? 1 : undefined);
  const done = total !== undefined && pageNum !== undefined && pageNum >= Math.ceil(total / pageSize);
  return { items: data?.items ?? [], total, pageNum, hasMore: !done };
}

export interface PagedReplyOptions<T> extends Omit<PagedLoadOptions<T>, 'loadPage' | 'pageSize'> {
  pageSize: number;
  /** Asks for one page (1-based). */
  query: (pageNum: number, pageSize: number) => Promise<BaseResponse<PageReply<T>> | undefined>;
  fillMissing?: boolean;
}

/** A paged list whose pages come as reply envelopes (`usePagedLoad` with `pageOfReply`). */
export function usePagedReply<T>(options: PagedReplyOptions<T>): PagedLoad<T> {
  const { query, fillMissing, ...rest } = options;
  return usePagedLoad<T>({
    ...rest,
    loadPage: async (pageNum, pageSize) => pageOfReply(await query(pageNum, pageSize), pageSize, fillMissing),
    onError: options.onError ?? ((e) => logger.e(`list page not loaded: ${String(e)}`)),
  });
}

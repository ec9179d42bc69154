import type { BaseResponse } from '@lib/net_client';
import {
  PageLoadError,
  usePagedLoad,
  type LoadedPage,
  type PagedLoad,
  type PagedLoadOptions,
} from '@lib/component_base';
import { logger } from '@lib/page_base';
import { readFailureOf } from '@src/common/net/read_failure';

/** The paged reply shape of the list pages. */
export interface PageReply<T> {
  total?: number;
  pageNum?: number;
  items?: T[];
}

/**
 * A reply with another code than 200: the page may show its msg (a toast) when the list takes
 * the failure; the error view tells its cause (a refusal with the server's msg, a wrong clock,
 * the client's own reply for one that did not come).
 */
export class RefusedReply extends PageLoadError {
  constructor(readonly reply: BaseResponse<unknown>) {
    super(readFailureOf(reply));
  }
}

/** What a good reply that names no total or page number stands for. */
export interface MissingPaging {
  total?: number;
  pageNum?: number;
}

/**
 * One page of a list from its reply envelope: a missing reply or another code than 200 is a
 * failure (the list's loader shows why the request failed). A missing total or pageNum reads as
 * given in `missing`, else stays missing, and then the list is not known to be complete. The
 * list is complete once pageNum reaches ceil(total / pageSize).
 */
export function pageOfReply<T>(
  reply: BaseResponse<PageReply<T>> | undefined,
  pageSize: number,
  missing: MissingPaging = {},
): LoadedPage<T> {
  if (!reply) throw new PageLoadError();
  if (Number(reply.code) !== 200) throw new RefusedReply(reply);
  const data = reply.data;
  const total = data?.total ?? missing.total;
  const pageNum = data?.pageNum ?? missing.pageNum;
  const done = total !== undefined && pageNum !== undefined && pageNum >= Math.ceil(total / pageSize);
  return { items: data?.items ?? [], total, pageNum, hasMore: !done };
}

export interface PagedReplyOptions<T> extends Omit<PagedLoadOptions<T>, 'loadPage' | 'pageSize'> {
  pageSize: number;
  /** Asks for one page (1-based unless `firstPage` says otherwise). */
  query: (pageNum: number, pageSize: number) => Promise<BaseResponse<PageReply<T>> | undefined>;
  /** What a good reply that names no total or page stands for, given the page asked; else they stay missing. */
  missing?: (asked: number) => MissingPaging;
}

/** Missing total and pageNum read as 0 and 1 (the card catalogue). */
export const EMPTY_FIRST_PAGE = (): MissingPaging => ({ total: 0, pageNum: 1 });
/** A reply that names no page is the page asked. */
export const PAGE_ASKED = (asked: number): MissingPaging => ({ pageNum: asked });

/** A paged list whose pages come as reply envelopes (`usePagedLoad` with `pageOfReply`). */
export function usePagedReply<T>(options: PagedReplyOptions<T>): PagedLoad<T> {
  const { query, missing, ...rest } = options;
  return usePagedLoad<T>({
    ...rest,
    loadPage: async (pageNum, pageSize) => pageOfReply(await query(pageNum, pageSize), pageSize, missing?.(pageNum)),
    onError: options.onError ?? ((e) => logger.e(`list page not loaded: ${String(e)}`)),
  });
}

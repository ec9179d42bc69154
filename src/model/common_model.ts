/**
 * Common records: the paging state of list pages (built by code, never JSON), content-document
 * clauses, the file-upload answer and the image reference of feed items.
 */
import { isLosslessNumber } from 'lossless-json';
import { field, isJsonObject, jsonModel, registry } from './json_convert';

// ---------------------------------------------------------------------------------------------
// Paging state of list pages

/** The page fields of a paged list. */
export class PaginationPageInfo<T> {
  /** Items on the server side; undefined until a reply gives it. */
  total?: number;
  /** The last page loaded; pages count from 1. */
  pageNum?: number;
  pageSize?: number;
  /** The items loaded so far, in order. */
  items?: T[];
}

export const TAB_STATUS_INITIAL = -1;
export const TAB_STATUS_LOADING = 1;
export const TAB_STATUS_LOADED = 2;

/** One sub-list (tab) of a paged page. */
export class TabControlDataItem<T> extends PaginationPageInfo<T> {
  /** The tab's index in its holder. */
  code: number;
  /** The key by which a page finds the tab; "" when none was given. */
  key: string;
  /** -1 initial (nothing loaded, or a reset is wanted), 1 loading, 2 loaded. */
  status: number = TAB_STATUS_INITIAL;

  constructor(code: number, key: string, pageSize: number) {
    super();
    this.code = code;
    this.key = key;
    this.pageSize = pageSize;
    this.pageNum = 1;
    this.items = [];
  }

  setInitStatus(): void {
    this.status = TAB_STATUS_INITIAL;
  }

  /** Marks a running request; a tab waiting for its reset stays initial. */
  setRequestDoing(): void {
    if (this.status !== TAB_STATUS_INITIAL) this.status = TAB_STATUS_LOADING;
  }

  setRequestDone(): void {
    if (this.resetDataStatus()) this.status = TAB_STATUS_LOADED;
  }

  /** True while the list has to be reset or a request runs. */
  resetDataStatus(): boolean {
    return this.status === TAB_STATUS_INITIAL || this.status === TAB_STATUS_LOADING;
  }

  /** True when the last page has been reached: pageNum ≥ ceil(total / pageSize). */
  dataDone(): boolean {
    if (this.total === undefined || this.pageNum === undefined || this.pageSize === undefined) return false;
    return this.pageNum >= Math.ceil(this.total / this.pageSize);
  }
}

/** The paging holder of a list page: one tab per sub-list. */
export class ResMultiPageData<T> {
  readonly pageSize: number;
  tabs: TabControlDataItem<T>[] = [];

  constructor({ pageSize = 15 }: { pageSize?: number } = {}) {
    this.pageSize = pageSize;
  }

  /** Appends n tabs for the indexes 0 to n-1; keys are used only when exactly n are given. */
  initData(count: number, keys?: readonly string[]): void {
    const useKeys = keys !== undefined && keys.length === count;
    for (let i = 0; i < count; i++) {
      this.tabs.push(new TabControlDataItem<T>(i, useKeys ? (keys[i] ?? '') : '', this.pageSize));
    }
  }

  clear(): void {
    this.tabs = [];
  }

  isEmpty(): boolean {
    return this.tabs.length === 0;
  }

  /** False only when a tab exists at the index and holds at least one item. */
  itemsIsEmpty(index: number): boolean {
    const items = this.tabs[index]?.items;
    return !(items && items.length > 0);
  }

  /** The first tab with the key; undefined when there is none. */
  getDataByType(key: string): TabControlDataItem<T> | undefined {
    return this.tabs.find((t) => t.key === key);
  }
}

// ---------------------------------------------------------------------------------------------
// Content documents

/**
 * The items of a model document for a requested node: the payload's "nodeList" when it has
 * one, then the "childList" of the first node whose "uniqueStr" is the node id (when any).
 */
export function cmsDocumentItems(payload: unknown, nodeId: string): unknown {
  let result = isJsonObject(payload) && 'nodeList' in payload ? payload['nodeList'] : payload;
  if (Array.isArray(result)) {
    const node: unknown = result.find((n: unknown) => isJsonObject(n) && n['uniqueStr'] === nodeId);
    if (isJsonObject(node)) result = node['childList'];
  }
  return result;
}

/** One clause of a clause document (built by code, not registered). */
export class CMSClauseModel {
  /** Address of the clause's document file (node key "file"). */
  url?: string;
  title?: string;
  /** "true" or "false". */
  visible?: string;

  /** True when "visible" is exactly "false": clause pages drop such clauses. */
  notShow(): boolean {
    return this.visible === 'false';
  }
}

/** The parts of a reply envelope a clause document needs. */
export interface ClauseEnvelope {
  code?: number;
  payload?: unknown;
}

/** A clause document: the envelope's code and one clause per top-level node. */
export class CMSResponseData {
  code?: number;
  clauses: CMSClauseModel[] = [];

  /** Throws TypeError when there is no envelope, no array payload, or a node breaks the rules. */
  static fromEnvelope(envelope: ClauseEnvelope | null | undefined): CMSResponseData {
    if (!envelope) throw new TypeError('clause document: no envelope');
    const data = new CMSResponseData();
    data.code = envelope.code;
    if (!Array.isArray(envelope.payload)) throw new TypeError('clause document: payload is not an array');
    data.clauses = CMSResponseData.dataToTypeList(envelope.payload);
    return data;
  }

  /** Clause nodes taken as they arrive: texts must be texts, "orderNo" an integer; nothing is converted. */
  static dataToTypeList(nodes: readonly unknown[]): CMSClauseModel[] {
    return nodes.map((node, i) => {
      if (!isJsonObject(node)) throw new TypeError(`clause node ${i} is not an object`);
      for (const key of ['file', 'nodeName', 'uniqueStr', 'title', 'visible']) {
        const v = node[key];
        if (v !== undefined && v !== null && typeof v !== 'string')
          throw new TypeError(`clause node ${i}: "${key}" is not a text`);
      }
      const order = node['orderNo'];
      if (order !== undefined && order !== null && !isIntegerNumber(order)) {
        throw new TypeError(`clause node ${i}: "orderNo" is not an integer`);
      }
      const clause = new CMSClauseModel();
      clause.url = (node['file'] as string | null | undefined) ?? undefined;
      clause.title = (node['title'] as string | null | undefined) ?? undefined;
      clause.visible = (node['visible'] as string | null | undefined) ?? undefined;
      return clause;
    });
  }
}

function isIntegerNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value);
  if (typeof value === 'bigint') return true;
  return isLosslessNumber(value) && /^-?[0-9]+$/.test(value.value);
}

// ---------------------------------------------------------------------------------------------
// Small common records

/** The answer of the file upload. */
export class FileUploadInfo extends jsonModel('FileUploadInfo', {
  fileUrl: field.text(),
  accessHost: field.text(),
}) {
  /** "accessHost" followed directly by "fileUrl" (nothing added between them). */
  fileFullUrl(): string {
    return `${this.accessHost ?? ''}${this.fileUrl ?? ''}`;
  }
}
registry.register(FileUploadInfo);

/** An image of a brand feed item. */
export class ImageItemInfo extends jsonModel('ImageItemInfo', {
  id: field.int(),
  imageUrl: field.text(),
}) {}
registry.register(ImageItemInfo);

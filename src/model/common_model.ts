/**
 * Common records: content-document clauses, the file-upload answer and the image reference of
 * feed items.
 */
import { isLosslessNumber } from 'lossless-json';
import { shownLines } from '@src/utils/display_texts';
import { field, isJsonObject, jsonModel, registry } from './json_convert';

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

  /** Clause nodes taken as they arrive: texts must be texts, "orderNo" an integer; only the title is cleaned for display. */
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
      // The title is drawn (as the clause's row and its page's title): read like a model's text,
      // through the display cleaning, and missing when it draws as nothing.
      clause.title = shownLines(node['title'] as string | null | undefined) || undefined;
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

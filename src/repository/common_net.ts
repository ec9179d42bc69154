import { apiUtils, type BaseResponse, type DataBuilder } from '@lib/net_client';
import { getLorimelLanguageKey, logger } from '@lib/page_base';
import { requestPost } from '@src/common/net/request_post';
import { Api } from '@src/constants/api_url';
import { TestConfig } from '@src/constants/app_config';
import { CMSResponseData, FileUploadInfo } from '@src/model/common_model';
import { isJsonObject } from '@src/model/json_convert';
import { convert, envelopeOf } from './repository_support';

/** The app's content space at the content service. */
export const CMS_UNIQUE_STR = 'cktwlvxic00003g60itc8f41k';
export const CMS_NAME = 'tarnu app';
export const UPLOAD_PATH = 'api/user/file/upload';

/** The address of content documents (absolute: the API base is not put in front). */
export function cmsContentUrl(): string {
  return `${TestConfig.CMS_ENV}/lorimel/cms/content`;
}

function cmsBody(nodeId: string): Record<string, unknown> {
  return {
    cmsUniqueStr: CMS_UNIQUE_STR,
    cmsName: CMS_NAME,
    lang: getLorimelLanguageKey(),
    businessType: 'if',
    nodeUniqueStr: nodeId,
    isGlobal: false,
  };
}

/**
 * The part of a content payload that belongs to a node: the "nodeList" of a map, then the
 * "childList" of the first node whose "uniqueStr" is the node id (the whole list when none is).
 */
export function unwrapCmsPayload(payload: unknown, nodeId: string): unknown {
  let p = payload;
  if (isJsonObject(p) && 'nodeList' in p) p = p['nodeList'];
  if (Array.isArray(p)) {
    const node: unknown = p.find((e: unknown) => isJsonObject(e) && e['uniqueStr'] === nodeId);
    if (isJsonObject(node)) p = node['childList'];
  }
  return p;
}

/**
 * Reloads the signed-in user after an avatar upload. The sign-in area hands in the call that
 * also stores the user; until then the profile is only fetched again.
 */
export type UserReloader = () => Promise<unknown>;
let userReloader: UserReloader = () => requestPost(Api.user_info);

/** Content documents and file upload. */
export class CommonNet {
  static setUserReloader(reloader: UserReloader): void {
    userReloader = reloader;
  }

  /** A content document converted by `converter` (signed request). */
  static queryCMSData<T>(converter: DataBuilder<T>, nodeId: string, _options: { isGlobal?: boolean } = {}): Promise<BaseResponse<T> | undefined> {
    return envelopeOf(
      requestPost(cmsContentUrl(), {
        params: cmsBody(nodeId),
        dataBuilder: (raw) => converter(unwrapCmsPayload(raw, nodeId)),
      }),
    );
  }

  /** A content document as decoded, unwrapped to the node's children. */
  static fetchCMSContent(nodeId: string, _options: { isGlobal?: boolean } = {}): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(
      requestPost(cmsContentUrl(), {
        params: cmsBody(nodeId),
        dataBuilder: (raw) => unwrapCmsPayload(raw, nodeId),
        signature: false,
      }),
    );
  }

  /** A clause document: the envelope's code and one clause per node; none when unusable. */
  static async queryCMSClause(nodeId: string, _options: { isGlobal?: boolean } = {}): Promise<CMSResponseData | undefined> {
    const wrapper = await requestPost(cmsContentUrl(), { params: cmsBody(nodeId), dataBuilder: convert.raw, signature: false });
    if (!wrapper || !apiUtils.isSuccess(wrapper)) return undefined;
    try {
      return CMSResponseData.fromEnvelope(wrapper.envelope ? { code: wrapper.envelope.code, payload: wrapper.envelope.data } : undefined);
    } catch (e) {
      logger.e(`clause document ${nodeId} unusable: ${String(e)}`);
      return undefined;
    }
  }

  /**
   * Uploads a file (multipart, unsigned). An avatar upload (type 0) reloads the user
   * afterwards, whatever its outcome; a failing reload does not change the upload's answer.
   */
  static async fileUpload(file: Blob, uploadType: number, fileName?: string): Promise<BaseResponse<FileUploadInfo> | undefined> {
    const form = new FormData();
    if (fileName !== undefined) form.append('file', file, fileName);
    else form.append('file', file);
    form.append('uploadType', String(uploadType));
    const result = await envelopeOf(requestPost(UPLOAD_PATH, { params: form, dataBuilder: convert.model(FileUploadInfo) }));
    if (uploadType === 0) {
      try {
        await userReloader();
      } catch (e) {
        logger.e(`user reload after avatar upload failed: ${String(e)}`);
      }
    }
    return result;
  }
}

import { ApiClient, HttpError, type HttpClient, type ProgressCallback } from '../../../dto/common/api_client';
import { send } from '../../../dto/common/http_client';
import { ApiException } from '../../../dto/common/api_exception';
import { PresignedUrlDtoResponse } from '../../../dto/resource/presigned_url_dto_response';
import { ResourceByPresignedUrlDtoRequest } from '../../../dto/resource/resource_by_presigned_url_dto_request';
import { AppFiles } from '../../../platform/file_store';
import { TempFiles } from '../../../platform/temp_files';
import { PathUtil } from '../../../util/path_util';

/** The bytes of a stored file (documents or temporary area); undefined when it does not exist. */
async function readStoredFile(path: string): Promise<Blob | undefined> {
  if (TempFiles.isTempPath(path)) return TempFiles.read(path);
  const f = await AppFiles.store.read(PathUtil.getAbsoluteFilePath(path));
  if (!f) return undefined;
  return new Blob([f.data], { type: f.type });
}

/**
 * Upload targets must be https; plain http only to this machine or to the
 * page's own origin (the local services).
 */
export function isAllowedUploadUrl(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  if (u.protocol !== 'http:') return false;
  if (u.hostname === 'localhost' || u.hostname === '127.0.0.1' || u.hostname === '[::1]') return true;
  return typeof location !== 'undefined' && u.origin === location.origin;
}

/** Uploads a local file through an address the service presigns. */
export abstract class AbstractResourceApiClient {
  /** The service client the upload address is asked of. */
  protected abstract client(): HttpClient;

  /** Uploads the file; `onProgress` hears the bytes sent (the upload then goes through XMLHttpRequest). */
  async uploadFileUsingPresignedUrl(path: string, options: { onProgress?: ProgressCallback } = {}): Promise<PresignedUrlDtoResponse> {
    const fileName = path.substring(path.lastIndexOf('/') + 1);
    const { FileUtil } = await import('../../../util/file_util');
    const contentType = FileUtil.getContentTypeOfFile(path);
    const blob = await readStoredFile(path);
    if (!blob) throw new Error(`No file at ${path}`);
    const request = new ResourceByPresignedUrlDtoRequest({ fileName, contentType, contentLength: blob.size });
    const answer = await ApiClient.post(this.client(), '/v1/resource/upload-by-presigned-url', request.toJson(), {
      fromJson: (payload) => (payload ? PresignedUrlDtoResponse.fromJson(payload) : undefined),
    });
    if (!answer?.presignedUrl) throw new ApiException(4002, 'Core.Api_error');
    if (!isAllowedUploadUrl(answer.presignedUrl)) throw new Error('The upload address is not a secure address');
    // A plain request: the storage must never receive the service token or headers.
    const headers = { 'content-type': contentType, 'x-amz-acl': 'public-read' };
    let status: number;
    if (options.onProgress) {
      const config = { method: 'PUT', baseURL: '', url: answer.presignedUrl, data: blob, headers, timeoutMs: ApiClient.timeoutMs, responseType: 'text', retry: true, onUploadProgress: options.onProgress } as const;
      try {
        status = (await send(config, ApiClient.transport)).status;
      } catch (e) {
        if (!(e instanceof HttpError) || !e.response) throw e;
        status = e.response.status;
      }
    } else {
      const res = await fetch(answer.presignedUrl, { method: 'PUT', body: await blob.arrayBuffer(), credentials: 'omit', headers });
      status = res.status;
    }
    if (status < 200 || status > 299) throw new Error(`Upload failed with status ${status}`);
    return answer;
  }
}

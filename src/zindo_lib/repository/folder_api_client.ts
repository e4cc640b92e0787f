import { AbstractEntityApiClientV2 } from '../../core/dto/common/abstract_entity_api_client_v2';
import { ApiClient, type HttpClient } from '../../core/dto/common/api_client';
import { PageResponseV2 } from '../../core/dto/common/page_response_v2';
import type { JsonMap } from '../../core/util/json_reader';
import type { FolderCriteria } from '../dto/folder/folder_criteria';
import { FolderDtoResponse } from '../dto/folder/folder_dto_response';
import { FolderPageExtra } from '../dto/folder/folder_page_extra';

export type FolderPage = PageResponseV2<FolderDtoResponse, FolderPageExtra>;

/** The learner's folders on the vocabulary service: the list, and creating, changing and deleting folders and their words. */
export class FolderApiClient extends AbstractEntityApiClientV2<number, FolderDtoResponse, FolderCriteria, FolderPageExtra> {
  protected client(): HttpClient {
    return ApiClient.getVocabularyClient();
  }

  getPath(): string {
    return '/v1/folder';
  }

  fromJson(json: JsonMap): FolderDtoResponse {
    return FolderDtoResponse.fromJson(json);
  }

  override extraFromJson(json: JsonMap | null): FolderPageExtra | undefined {
    return json ? FolderPageExtra.fromJson(json) : undefined;
  }

  /** A page of the account's folders with the play list and counters asked for (an enciphered reply). */
  listOfCurrentAccount(criteria: FolderCriteria): Promise<FolderPage> {
    return ApiClient.post(this.client(), this.getPath() + '/list/current-account', criteria.toJson(), {
      fromJson: (p: JsonMap) => PageResponseV2.fromJson(p, (j) => this.fromJson(j), (e) => this.extraFromJson(e)),
      required: true,
      decrypt: 'vocabulary',
    });
  }

  /** The body is a `FolderDtoRequest` in its JSON form. */
  createForCurrentAccount(body: JsonMap): Promise<FolderDtoResponse> {
    return this.postFolder('/create/current-account', body);
  }

  updateForCurrentAccount(id: number, body: JsonMap): Promise<FolderDtoResponse> {
    return this.postFolder(`/update/${id}/current-account`, body);
  }

  deleteForCurrentAccount(id: number): Promise<FolderDtoResponse> {
    return this.postFolder(`/delete/${id}/current-account`, {});
  }

  /** The body is a `FolderAddWordsDto` in its JSON form. */
  addWordsForCurrentAccount(id: number, body: JsonMap): Promise<FolderDtoResponse> {
    return this.postFolder(`/add-words/${id}/current-account`, body);
  }

  /** The body is a `FolderDelWordsDto` in its JSON form. */
  delWordsForCurrentAccount(id: number, body: JsonMap): Promise<FolderDtoResponse> {
    return this.postFolder(`/del-words/${id}/current-account`, body);
  }

  private postFolder(path: string, body: JsonMap): Promise<FolderDtoResponse> {
    return ApiClient.post(this.client(), this.getPath() + path, body, { fromJson: (p: JsonMap) => this.fromJson(p), required: true });
  }
}

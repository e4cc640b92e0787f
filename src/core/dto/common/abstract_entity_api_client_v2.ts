import type { JsonMap } from '../../util/json_reader';
import { ApiClient, type HttpClient } from './api_client';
import type { CriteriaBase } from './criteria_base';

/** Base of the API clients of one entity kind: its path prefix, its reader and creation. */
export abstract class AbstractEntityApiClientV2<Id, Entity, Criteria extends CriteriaBase, Extra = unknown> {
  /** Type witness only. */
  declare readonly _types?: [Id, Criteria];

  /** "/v1/" followed by the entity's name ("/v1/notification", "/v1/user-report"). */
  abstract getPath(): string;

  abstract fromJson(json: JsonMap): Entity;

  /** A new client of the service this entity lives on. */
  protected abstract client(): HttpClient;

  /** Reads the extra block of a `PageResponseV2`; only clients whose lists have one give it. */
  extraFromJson(_json: JsonMap | null): Extra | undefined {
    return undefined;
  }

  createCreatePath(): string {
    return this.getPath() + '/create';
  }

  /** POST the body to the create path on the entity's service; the created entity. */
  create(body: JsonMap): Promise<Entity> {
    return ApiClient.post(this.client(), this.createCreatePath(), body, { fromJson: (p) => this.fromJson(p), required: true });
  }
}

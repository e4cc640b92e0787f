/**
 * Base of the API clients of one entity kind; it declares no operation of
 * its own (`AbstractEntityApiClientV2` adds paths and creation).
 */
export abstract class AbstractEntityApiClient<Id, Entity, Criteria> {
  /** Type witness only. */
  declare readonly _types?: [Id, Entity, Criteria];
}

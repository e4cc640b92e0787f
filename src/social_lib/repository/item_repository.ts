/**
 * The comment repository, provided application-wide at the repository level; the comment blocs
 * of the question pages look it up. Its client of the social service arrives with the comments.
 */
export class ItemRepository {
  constructor(readonly itemApiClient: unknown = null) {}
}

import { Equatable } from '../../structure/equatable';

/** The field shared by the resource records. */
export abstract class ResourceDtoBase extends Equatable {
  /** Ranks an external address: only absent or 1 lets `externalUrl` be preferred. */
  readonly priority?: number;

  constructor(priority?: number) {
    super();
    this.priority = priority;
  }
}

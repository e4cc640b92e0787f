import { f, type RecordInput } from '../../../core/util/json_record';
import { ZindoCriteriaBase } from '../common/zindo_criteria_base';

/** How the version-1 examples of listed words are fetched. */
export class ExampleCriteria extends ZindoCriteriaBase.extend({
  leftFetches: f.list(f.text()),
}) {
  constructor(values: RecordInput<typeof ExampleCriteria.fields> = {}) {
    super({ ...values, countTotal: values.countTotal ?? false });
  }

  /** The examples with their translations and related words. */
  static withDetails(): ExampleCriteria {
    return new ExampleCriteria({ leftFetches: ['curLangs', 'relatedWords'] });
  }
}

import { defineRecord, f } from '../../../core/util/json_record';
import { StatisticResponse } from '../statistic/statistic_response';

/**
 * A vocabulary learning history as the service returns it, as far as it is read today: the ZIZAV
 * history carries one as its "mainHistory", whose result page reads the experience earned and
 * the statistic. Other keys are dropped; a mistyped value reads as absent. Equal by id.
 */
export class LearnHistoryDtoResponse extends defineRecord(
  {
    id: f.int({ write: 'present' }),
    expScore: f.int({ write: 'present', eq: false }),
    statistic: f.record(StatisticResponse, { write: 'present', eq: false }),
  },
  { mistyped: 'default' },
) {}

/*
 * Carries the result of a request as a value instead of a throw: both factories end in the private
 * constructor and fix the success flag there, and the client-side failures pass through `error`
 * with a translated message.
 */
import { AppLocalization } from '../../common/app_localization';
import type { JsonMap } from '../../util/json_reader';

/** The outcome of one request, built only through its named constructors. */
export class ApiResponse {
  /** Client-side codes. */
  static readonly NETWORK_ERROR = 4001;
  static readonly DEFAULT_ERROR = 4002;
  static readonly NETWORK_TIMEOUT = 4003;

  private constructor(
    readonly message: string,
    readonly payload: JsonMap | undefined,
    readonly code: number,
    readonly isSuccess: boolean,
  ) {}

  static success(code: number, message: string, payload?: JsonMap): ApiResponse {
    return new ApiResponse(message, payload, code, true);
  }

  /**
   * Leaves the payload undefined, so a failure has only its code and message.
   */
  static error(code: number, message: string): ApiResponse {
    return new ApiResponse(message, undefined, code, false);
  }

  static fromNetworkError(): ApiResponse {
    // The text is translated when the failure is built and stays as it is after that.
    return ApiResponse.error(ApiResponse.NETWORK_ERROR, AppLocalization.translate('Core.Network_error'));
  }

  static fromDefaultError(): ApiResponse {
    return ApiResponse.error(ApiResponse.DEFAULT_ERROR, AppLocalization.translate('Core.Api_error'));
  }

  static fromNetworkTimeout(): ApiResponse {
    return ApiResponse.error(ApiResponse.NETWORK_TIMEOUT, AppLocalization.translate('Core.Network_timeout'));
  }
}

/** The services' paths: one list, the app's own, so that the two can never disagree. */
export { SERVICE_PATHS } from '../../../src/core/dto/common/service_paths';

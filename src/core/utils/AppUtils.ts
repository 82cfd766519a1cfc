// The small helpers that screens and services share, gathered in one module: app code imports them
// from here, by name. Inside src/core the helpers' own modules are imported instead, which keeps the
// error path re-exported here (and the store behind it) out of their dependencies.
import { getBrands, getRetailers, saveBrands } from './cachedLists';
import {
  formatDate,
  getDate,
  getDateDiff,
  getDaysDifference,
  getServerFormatDate,
  getYearMonth,
  monthShortName,
  SERVER_DATE_FORMAT,
} from './dates';
import {
  callNumber,
  checkPermissionGranted,
  handleBackButton,
  launch_mail,
  openOutsideApp,
  showPermissionDeniedPopUp,
} from './deviceActions';
import { handleSuccess, performTimeConsumingTask } from './feedback';
import { ObservableState } from './observableState';
import { get_merchant, get_pg_type, get_product_type } from './products';
import {
  custom_hashed,
  dataToUrlParams,
  get_file_extension,
  getAffiliation,
  getDurationText,
  has_specified_format,
  pluralize,
  setIntersection,
} from './texts';

import { handleError } from '@/core/errors/ErrorProcessor';

export {
  callNumber,
  checkPermissionGranted,
  custom_hashed,
  dataToUrlParams,
  formatDate,
  get_file_extension,
  get_merchant,
  get_pg_type,
  get_product_type,
  getAffiliation,
  getBrands,
  getDate,
  getDateDiff,
  getDaysDifference,
  getDurationText,
  getRetailers,
  getServerFormatDate,
  getYearMonth,
  handleBackButton,
  handleError,
  handleSuccess,
  has_specified_format,
  launch_mail,
  monthShortName,
  ObservableState,
  openOutsideApp,
  performTimeConsumingTask,
  pluralize,
  saveBrands,
  SERVER_DATE_FORMAT,
  setIntersection,
  showPermissionDeniedPopUp,
};
export type { DateInput } from './dates';

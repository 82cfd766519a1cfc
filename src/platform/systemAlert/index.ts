export type {
  SystemAlert,
  SystemAlertButton,
  SystemAlertButtonStyle,
  SystemAlertHostComponent,
  SystemAlertOptions,
} from './types';
export { systemAlert, SystemAlertHost } from './impl';

export type { Toast, ToastHostComponent } from './types';
export { toast, ToastHost } from './impl';

/**
 * The screens the app draws before any area is loaded: the sign-in, the side drawer and the
 * notification hub.
 */

// Sign-in
export { default as LoginOption } from '@/shell/signin/LoginOption';
export { default as Login } from '@/shell/signin/Login';
export { default as OtpVerification } from '@/shell/signin/OtpVerification';
export { default as GtRegistration } from '@/shell/signin/registration/GtRegistration';

// Side drawer
export { DrawerContent } from '@/shell/drawer/DrawerContent';

// Notification hub
export { default as Notification } from '@/shell/notifications/NotificationScreen';

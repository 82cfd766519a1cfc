import { screenNameOf } from './ScreenMapping';

import { Config } from '@/core/config/AppConfig';
import { logger } from '@/core/logging/logger';
import { analytics, type AnalyticsParams } from '@/platform/analytics';

/**
 * Event names go out as lower-case words joined by "_": the first "-" and the first blank become
 * "_" and the whole name is lower-cased (names that pages hand in may have either).
 */
export const normaliseEventName = (name: unknown): string =>
  String(name).replace('-', '_').replace(' ', '_').toLowerCase();

const showsEvents = (): boolean => Config.SHOW_ANALYTICS_LOG === 'true';

const report = (e: unknown): void => logger.error(e);

/** Sends one event; a failing client is reported and the event dropped, never thrown to the caller. */
export const addEvent = (name: string, params: AnalyticsParams = {}): void => {
  try {
    const eventName = normaliseEventName(name);
    if (showsEvents()) console.log(eventName, params);
    analytics.logEvent(eventName, params).catch(report);
  } catch (e) {
    report(e);
  }
};

/** Logs a screen view for the route, named as the analytics service shows it. */
export const logScreen = (route: string): void => {
  const screenName = screenNameOf(route);
  try {
    if (Config.DEBUG && showsEvents()) console.log(`Screen: [${screenName}] | Route [${route}]`);
    analytics.logScreenView({ screen_name: screenName, screen_class: route }).catch(report);
  } catch (e) {
    report(e);
  }
};

/** Names the signed-in user by outlet id; nothing (null) forgets the user. */
export const setUserId = (id: unknown): void => {
  try {
    analytics.setUserId(id === null || id === undefined ? null : String(id)).catch(report);
  } catch (e) {
    report(e);
  }
};

/** Sets user properties; the completion fails when the client fails, for the caller to report. */
export const setUserProperties = (properties: Record<string, string | null>): Promise<void> => {
  try {
    return analytics.setUserProperties(properties);
  } catch (e) {
    return Promise.reject(e);
  }
};

export interface WEUser {
  user_id: string;
  user_email: string;
  user_name: string;
  user_phone: string;
}

/** Names the user for the engagement service with exactly these four fields. */
export const setWEUser = ({ user_id, user_email, user_name, user_phone }: WEUser): void =>
  addEvent('set_we_user', { user_id, user_email, user_name, user_phone });

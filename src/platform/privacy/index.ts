export { isSensitiveField, scrubText, SENSITIVE_FIELDS, withoutSensitiveFields } from './sensitiveFields';

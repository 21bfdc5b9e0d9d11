import { env } from '../env';
import { platform } from '../platform/platform';
import { isJsonObject } from '../utils/json_text';

/** A flat JSON object of texts, sent with its keys in insertion order. */
export type FormFields = Record<string, string>;

export interface FormSubmissionSettings {
  host: string;
  accessKey: string;
}

export function formSubmissionSettings(): FormSubmissionSettings {
  return { host: env.formsHost, accessKey: env.formsAccessKey };
}

/** The maker's mailbox, sent as "to_email" by the bug report and the feature request. */
export function feedbackRecipient(): string {
  return env.feedbackEmail;
}

/** The build has no access key, so nothing is sent (an empty key would only be refused). */
export class FormsNotConfiguredError extends Error {
  constructor() {
    super('Feedback forms are not set up in this build');
    this.name = 'FormsNotConfiguredError';
  }
}

/** What the service answered, before a form decides what that means. */
export type SubmitAnswer =
  { kind: 'answered'; status: number; body: string } | { kind: 'failed'; error: unknown };

/**
 * Posts one form to "<host>/submit". `fields` comes without "access_key"; the key goes first.
 * Never throws: a failed request (or a build without a key) is an answer of kind 'failed'.
 */
export async function postFeedbackForm(
  fields: FormFields,
  settings: FormSubmissionSettings = formSubmissionSettings(),
): Promise<SubmitAnswer> {
  if (settings.accessKey.trim() === '') return { kind: 'failed', error: new FormsNotConfiguredError() };
  const body: FormFields = { access_key: settings.accessKey, ...fields };
  try {
    const response = await platform().http.postJson(`${settings.host}/submit`, body);
    return { kind: 'answered', status: response.status, body: response.body };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

export const SEND_FAILED = 'Failed to send. Please try again.';
export const SERVER_ERROR = 'Server error. Please try again later.';
export const NETWORK_ERROR = 'Network error. Please check your connection.';

/** The contact form's and the bug report's outcome: null on success, else the dialog's message. */
export function standardOutcome(answer: SubmitAnswer): string | null {
  if (answer.kind === 'failed') {
    return answer.error instanceof FormsNotConfiguredError ? SEND_FAILED : NETWORK_ERROR;
  }
  if (answer.status !== 200) return SERVER_ERROR;
  let decoded: unknown;
  try {
    decoded = JSON.parse(answer.body);
  } catch {
    return NETWORK_ERROR;
  }
  if (!isJsonObject(decoded)) return NETWORK_ERROR;
  return decoded.success === true ? null : SEND_FAILED;
}

/** The feature request's outcome: null on success, else the failure's text for "Error: ...". */
export function featureRequestOutcome(answer: SubmitAnswer): string | null {
  if (answer.kind === 'failed') {
    return answer.error instanceof FormsNotConfiguredError
      ? `Exception: ${answer.error.message}`
      : platformErrorText(answer.error);
  }
  if (answer.status !== 200) return `Exception: HTTP ${answer.status}: ${answer.body}`;
  let decoded: unknown;
  try {
    decoded = JSON.parse(answer.body);
  } catch (error) {
    return platformErrorText(error);
  }
  const record = isJsonObject(decoded) ? decoded : {};
  if (record.success === true) return null;
  const message = record.message;
  return `Exception: Submission failed: ${message === undefined ? 'null' : messageText(message)}`;
}

function messageText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function platformErrorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "YYYY-MM-DD HH:MM:SS" in local time. */
export function stampToSecond(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** "YYYY-MM-DD HH:MM:SS.mmm" in local time (a Date has no microseconds to add). */
export function stampToMillisecond(date: Date): string {
  return `${stampToSecond(date)}.${pad(date.getMilliseconds(), 3)}`;
}

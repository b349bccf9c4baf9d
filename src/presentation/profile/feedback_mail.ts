const FEEDBACK_SUBJECT = 'My feedback on the Tellaro app';

/** Each pair as key=value, both percent-encoded (a blank is %20, never "+"), joined by "&". */
export function encodeQueryParameters(params: Readonly<Record<string, string>>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The feedback mail link to the contact address. */
export function feedbackMailUrl(contactEmail: string): string {
  return `mailto:${encodeURI(contactEmail)}?${encodeQueryParameters({ subject: FEEDBACK_SUBJECT })}`;
}

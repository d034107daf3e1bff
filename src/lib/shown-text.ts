/**
 * A text fit to show a member: one of the app's own texts picked from its three-language tables, or
 * the server's own words as they arrived. The feedback service takes nothing else, so a literal
 * cannot slip onto the screen in one language only.
 */
export type ShownText = string & { readonly __shown: true }

/** The server's words (a reply's `msg`, a record's text), shown as the server wrote them. */
export const serverText = (text: unknown): ShownText => (text === undefined || text === null ? '' : String(text)) as ShownText

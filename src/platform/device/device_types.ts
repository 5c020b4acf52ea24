/** What a share request came to: the browser may only copy the text. */
export type ShareResult = 'shared' | 'copied' | 'dismissed' | 'failed';

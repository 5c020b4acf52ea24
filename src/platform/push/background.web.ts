// Sibling: background.native.ts. A page is never started by a message without its screen: the
// running page's start-up has brought Firebase up already.
export function listenInBackground(): void {}

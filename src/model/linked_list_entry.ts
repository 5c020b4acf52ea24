/** One entry of the in-memory watch history. */
export class MyEntry {
  constructor(public videoId: string) {}
}

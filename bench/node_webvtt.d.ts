declare module 'node-webvtt' {
  export type Cue = {
    identifier: string;
    start: number;
    end: number;
    text: string;
    styles: string;
  };
  export function parse(
    input: string,
    options?: { meta?: boolean; strict?: boolean },
  ): { valid: boolean; cues: Cue[]; errors: unknown[] };
}

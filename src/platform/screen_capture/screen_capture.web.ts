// Sibling: screen_capture.native.ts. A browser page cannot keep its own pixels from being captured.
export function usePreventScreenCapture(): void {}

/**
 * The settings document by XMLHttpRequest, for the browser. Its answer is read in the one task
 * that completes it; `fetch` needs a further task for the body, which at start-up falls behind
 * the app's first render and costs that render a second pass.
 */
export function xhrDocument(url: string, timeoutMs: number): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url);
    xhr.setRequestHeader('Accept', 'application/json');
    xhr.timeout = timeoutMs;
    xhr.onload = () => {
      if (xhr.status !== 200) {
        reject(new Error(`Remote settings answered status ${xhr.status}`));
        return;
      }
      try {
        resolve(JSON.parse(xhr.responseText) as unknown);
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    };
    xhr.ontimeout = () =>
      reject(new Error(`Remote settings fetch timed out after ${timeoutMs} ms`));
    xhr.onerror = () => reject(new Error('Remote settings not reachable'));
    xhr.send();
  });
}

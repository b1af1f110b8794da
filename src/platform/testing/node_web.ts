// Installs Node's fetch family as the globals for one test file (see node_fetch_environment.js).
interface NodeWeb {
  fetch: typeof fetch;
  FormData: typeof FormData;
  Blob: typeof Blob;
  Response: typeof Response;
  Headers: typeof Headers;
  AbortController: typeof AbortController;
  AbortSignal: typeof AbortSignal;
}

export function useNodeWeb(): void {
  const nodeWeb = (globalThis as unknown as { nodeWeb?: NodeWeb }).nodeWeb;
  if (!nodeWeb)
    throw new Error('Run this test with @jest-environment ./src/platform/testing/node_fetch_environment.js');
  Object.assign(globalThis, nodeWeb);
}

// The phone's HTTP client is native and does not run under Jest: Node's takes its place, at
// the one port every request goes through (the global `fetch` and its classes). Needs the
// environment of src/test/phoneEnvironment.js.
const nodeHttp = (globalThis as { __nodeHttp?: Record<string, unknown> }).__nodeHttp;
if (!nodeHttp) throw new Error('Node HTTP needs the test environment src/test/phoneEnvironment.js');
for (const [name, value] of Object.entries(nodeHttp)) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true, enumerable: false });
}

export {};

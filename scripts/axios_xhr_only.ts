import type { Plugin } from 'vite';

const STUB_ID = '\0axios-fetch-adapter-unsupported';

// What the HTTP client's adapter table reads of its fetch adapter, answering as an adapter does where
// its platform lacks it (the client's own Node adapter is `null` in browser builds the same way).
const STUB = `export const getFetch = () => false;
export const isFetchAdapter = () => false;
`;

const ADAPTER_TABLE = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;

/**
 * The HTTP client takes its XMLHttpRequest adapter in every browser and web view: it comes first in the
 * client's default order and the app never names another. Its fetch adapter and the stream helpers
 * behind it would still weigh on the entry; the build leaves them out and fails should the client's
 * layout change under it.
 */
export function axiosXhrOnly(): Plugin {
  let replaced = false;
  return {
    name: 'axios-xhr-only',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './fetch.js' || !importer || !ADAPTER_TABLE.test(importer)) return null;
      replaced = true;
      return STUB_ID;
    },
    load(id) {
      return id === STUB_ID ? STUB : null;
    },
    buildEnd(error) {
      if (!error && !replaced)
        this.error('axios-xhr-only: the HTTP client no longer imports its fetch adapter here');
    },
  };
}

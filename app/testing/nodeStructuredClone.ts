// The jest-expo setup replaces `structuredClone` with a polyfill that cannot clone a CryptoKey, which
// browsers (and Node) can. Put a real one back for the IndexedDB tests.

import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

export function installNodeStructuredClone(): void {
  globalThis.structuredClone = (<T>(value: T): T => {
    const { port1, port2 } = new MessageChannel();
    try {
      port1.postMessage(value);
      return receiveMessageOnPort(port2)?.message as T;
    } finally {
      port1.close();
    }
  }) as typeof structuredClone;
}

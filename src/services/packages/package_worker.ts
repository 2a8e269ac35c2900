/// <reference lib="webworker" />
// The package worker: reads one package per job off the main thread and
// posts the answer in pieces (see package_transfer.ts). The client starts a
// worker per job and ends it once the job is over, so whatever a package made
// it allocate goes with it.
import { type PackageJob, packageReplies } from './package_transfer';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (ev: MessageEvent<PackageJob>) => {
  for (const reply of packageReplies(ev.data)) scope.postMessage(reply);
};
